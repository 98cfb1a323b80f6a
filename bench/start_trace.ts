/*
 * Records one home load as both a browser trace and a CPU profile, then works only on that data
 * once the browser has closed. The known milestones are sorted and cut the load into consecutive
 * windows; main-thread events and profile samples are then shared out among the windows they fall
 * in. This needs trace and profile on one clock: both are in microseconds, and printed times are
 * counted from `nav.ts`. The largest paint arrives in milliseconds from the page and is converted
 * once, into `lcpTs`.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';
import { findChromium } from '../e2e/chromium_path.ts';
import { startServer } from '../stub_api/serve.ts';
import { openWatchedPhone } from './home_paint.ts';

/*
 * Where one throttled home load spends its time: `npx tsx bench/start_trace.ts [cold] [--dist DIR]`.
 * Warm is the bench's third load (files and V8's code cache in place); cold has no cache. Prints the
 * request waterfall up to the largest paint, the main thread's time between the start's milestones and
 * the app's functions that took it (from a CPU profile mapped through the build's source maps).
 */

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /**
   * Microseconds, as is `dur`.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; name?: string };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
/**
 * `samples[i]` is the id of the node on top of the stack at sample i, and `timeDeltas[i]` the
 * microseconds since the sample before it (for the first, since `startTime`).
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

const warm = !process.argv.includes('cold');
// `--dist DIR` traces a build made elsewhere (with `--sourcemap` for the functions), e.g. an older one.
const given = process.argv.indexOf('--dist');
/**
 * A found flag has an index above 0, since the first argument is the Node executable; -1 means it
 * was not given.
 */
const dist = resolve(given > 0 ? process.argv[given + 1] : 'node_modules/.bench-trace-dist');
if (given < 0) {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'],
    { stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const tracePath = join(tmpdir(), `start-trace-${process.pid}.json`);
const app = await startServer({ dist, port: 0 });
const browser = await chromium.launch({
  executablePath: await findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
let profile: Profile;
let largestPaintMs: number;
try {
  const url = `${app.url}/`;
  const { page, cdp, load } = await openWatchedPhone(browser, '[data-testid="box-main-item"] img', warm);
  if (warm) {
    for (let warmUp = 0; warmUp < 2; warmUp++) {
      await load(url);
      await page.waitForTimeout(1000);
    }
  }
  // Tracing and profiling start while the page is blank, so their setup stays out of the measured
  // load.
  await page.goto('about:blank');
  await cdp.send('Profiler.enable');
  // Has to be set before the profiler starts. The interval is in microseconds, so about five
  // samples per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, {
    path: tracePath,
    categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'v8', 'toplevel', 'blink'],
  });
  await cdp.send('Profiler.start');
  largestPaintMs = await load(url);
  profile = (await cdp.send('Profiler.stop')).profile as unknown as Profile;
  await browser.stopTracing();
} finally {
  await browser.close();
  await app.close();
}
const events = (JSON.parse(readFileSync(tracePath, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
rmSync(tracePath, { force: true });

// The page's main thread and its navigation.
const navigation = events.filter(
  (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').endsWith('/'),
);
/**
 * The last match is the measured load; `about:blank` does not end in a slash and is filtered out.
 * Its process and thread ids then pick out the main thread.
 */
const nav = navigation.at(-1)!;
const onMain = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
const at = (ts: number) => (ts - nav.ts) / 1000;
const lcpTs = nav.ts + largestPaintMs * 1000;

const byRequest = (name: string) =>
  new Map(events.filter((e) => e.name === name).map((e) => [e.args!.data!.requestId, e]));
const responses = byRequest('ResourceReceiveResponse');
const finishes = byRequest('ResourceFinish');
/**
 * Only requests sent up to the largest paint count, though their answers may come later than that.
 */
const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= nav.ts && e.ts <= lcpTs);
const path = (e: TraceEvent) => String(e.args!.data!.url).replace(/^https?:\/\/[^/]+/, '');
console.log(`${warm ? 'warm third' : 'cold'} load: largest paint ${largestPaintMs.toFixed(0)} ms`);
console.log('\nrequests to the largest paint (sent / answered / done, ms from the navigation):');
for (const send of sends) {
  const id = send.args!.data!.requestId;
  // A dash stands for an answer or an end that the trace does not hold.
  const times = [send, responses.get(id), finishes.get(id)].map((e) => (e ? at(e.ts).toFixed(0) : '-'));
  console.log(`${times.map((t) => t.padStart(6)).join(' ')}  ${path(send).slice(0, 80)}`);
}

// The milestones.
const mark = (name: string) => onMain.find((e) => e.name === name && e.ts >= nav.ts)?.ts;
const documentIn = sends.find((e) => path(e) === '/');
const firstRequest = sends.find((e) => path(e).startsWith('/api/') && e.ts > (documentIn?.ts ?? 0));
/**
 * A request with no finish event falls back to the time it was sent, so it cannot make the maximum
 * below undefined.
 */
const startAnswers = sends
  .filter((e) => /^\/api\/(box\/boxList|common\/edition)/.test(path(e)))
  .map((e) => finishes.get(e.args!.data!.requestId)?.ts ?? e.ts);
const milestones: [string, number | undefined][] = [
  ['the document', documentIn && responses.get(documentIn.args!.data!.requestId)?.ts],
  ['the first request', firstRequest?.ts],
  ['the root view renders', mark('render')],
  ['the shell paints', events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= nav.ts)?.ts],
  ['the start answers are in', startAnswers.length > 0 ? Math.max(...startAnswers) : undefined],
  ['the largest paint', lcpTs],
];
/**
 * A milestone that was not found is dropped, and its stretch joins the next window. Milestones at
 * 40, 120 and 300 ms give the windows 0–40, 40–120 and 120–300, with no gap or overlap.
 */
const known = milestones.filter((m): m is [string, number] => m[1] !== undefined).sort((a, b) => a[1] - b[1]);
const windows = known.map(([name, end], index) => ({
  name,
  start: index === 0 ? nav.ts : known[index - 1][1],
  end,
}));

// Main-thread time per window: top-level tasks, and their nested events' own time by kind.
const complete = onMain
  .filter((e) => e.ph === 'X' && (e.dur ?? 0) > 0)
  .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
/**
 * The first matching test wins, so the order matters: a name holding both Layout and Paint counts
 * as layout.
 */
function kind(name: string): string {
  if (
    /^(EvaluateScript|v8\.|V8\.|FunctionCall|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame)/.test(
      name,
    )
  )
    return 'script';
  if (/(Style|Layout|InlineNode)/i.test(name)) return 'style+layout';
  if (/(Paint|Layerize|^Commit|Decode|SVG|Image)/.test(name)) return 'paint+images';
  if (/(ResourceFetcher|ParseHTML|CSSParser|HTMLDocumentParser)/.test(name)) return 'fetch+parse';
  return 'other';
}
const KINDS = ['script', 'style+layout', 'paint+images', 'fetch+parse', 'other'];
/**
 * Zero when the two do not meet: an event from 90 to 130 shares 20 with a window from 100 to 120.
 */
const overlap = (a: number, b: number, w: { start: number; end: number }) =>
  Math.max(0, Math.min(b, w.end) - Math.max(a, w.start));
const split = windows.map(() => ({ busy: 0, kinds: new Map<string, number>() }));
/**
 * The events still open at the current point, outermost first. `child` adds up the durations of
 * direct children. This relies on `complete` being sorted by start, the longer first on a tie, so
 * that a parent comes before its children.
 */
const stack: { end: number; child: number; event: TraceEvent }[] = [];
/**
 * A 10 ms event with 4 ms of children has 6 ms of its own; if half of the event lies in a window,
 * that window gets 3 ms.
 */
const settle = (item: { end: number; child: number; event: TraceEvent }) => {
  // Own time, spread over the windows in proportion to where the event lies.
  const own = item.event.dur! - item.child;
  windows.forEach((w, index) => {
    const share = overlap(item.event.ts, item.end, w) / item.event.dur!;
    const bucket = split[index].kinds;
    bucket.set(kind(item.event.name), (bucket.get(kind(item.event.name)) ?? 0) + own * share);
  });
};
for (const event of complete) {
  // Events that ended before this one starts are settled first, which leaves its parent on top of
  // the stack.
  while (stack.length && stack.at(-1)!.end <= event.ts) settle(stack.pop()!);
  // Only the direct parent is charged, because a grandchild is already inside its parent's
  // duration. An event with no parent is a top-level task, and only those add to `busy`, so nested
  // time is not counted twice.
  if (stack.length) stack.at(-1)!.child += event.dur!;
  else windows.forEach((w, index) => (split[index].busy += overlap(event.ts, event.ts + event.dur!, w)));
  stack.push({ end: event.ts + event.dur!, child: 0, event });
}
while (stack.length) settle(stack.pop()!);

// The app's functions per window, by time spent in them and below (source-mapped).
const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
/**
 * The profile links nodes downwards only; this map lets a sample be followed up to its callers.
 */
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
/**
 * A missing map is stored as undefined, so the disk is asked once per file.
 */
const maps = new Map<string, SourceMapConsumer | undefined>();
function source(frame: ProfileNode['callFrame']): string | undefined {
  const file = frame.url.replace(/^https?:\/\/[^/]+\//, '');
  if (!file.startsWith('assets/') || frame.lineNumber < 0) return undefined;
  if (!maps.has(file)) {
    const map = join(dist, `${file}.map`);
    maps.set(
      file,
      existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : undefined,
    );
  }
  // The profiler counts lines from 0 and the source map from 1; columns start at 0 in both.
  const position = maps
    .get(file)
    ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  if (!position?.source) return undefined;
  // Leaves the app's own files starting with `src/`, which the filter below relies on, and a
  // package's files with the package name.
  const where = position.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
  return `${where}:${position.line}`;
}
const functions = windows.map(() => new Map<string, number>());
/**
 * A sample lasts until the next one. With a start of 1000 and deltas 50, 200 and 210, the first
 * sample is at 1050 and lasts 200, the second at 1250 and lasts 210; the last sample gets 0.
 */
let time = profile.startTime;
profile.samples.forEach((sample, index) => {
  time += profile.timeDeltas[index];
  const span = profile.timeDeltas[index + 1] ?? 0;
  // The end is exclusive, so a sample on a boundary belongs to the later window. Samples outside
  // all windows are skipped.
  const w = windows.findIndex((window) => time >= window.start && time < window.end);
  if (w < 0) return;
  // A recursive function stands several times on one stack but is charged once per sample.
  const seen = new Set<string>();
  for (let id: number | undefined = sample; id !== undefined; id = parent.get(id)) {
    const where = source(nodes.get(id)!.callFrame);
    if (!where?.startsWith('src/') || seen.has(where)) continue;
    seen.add(where);
    functions[w].set(where, (functions[w].get(where) ?? 0) + span);
  }
});

const ms = (us: number) => (us / 1000).toFixed(0);
console.log(`\nmain thread, ms (wall / busy: ${KINDS.join(', ')}), and the app's code that took it:`);
windows.forEach((w, index) => {
  const kinds = KINDS.map((k) => ms(split[index].kinds.get(k) ?? 0)).join(' / ');
  console.log(
    `  ${at(w.start).toFixed(0).padStart(5)}–${at(w.end).toFixed(0).padEnd(5)} to ${w.name.padEnd(26)} ${ms(w.end - w.start).padStart(4)} / ${ms(split[index].busy).padStart(4)}: ${kinds}`,
  );
  // These times include callees, so a caller and its callee both carry the same samples and the
  // rows can add up to more than the busy time.
  const top = [...functions[index]].sort((a, b) => b[1] - a[1]).slice(0, 6);
  for (const [where, us] of top) console.log(`${' '.repeat(16)}${ms(us).padStart(4)}  ${where}`);
});
