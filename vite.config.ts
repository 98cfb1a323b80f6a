import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

const REQUIRED_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_ANALYTICS_BASE_URL',
  'VITE_PLATFORM_KEY',
  'VITE_STORE_ID',
  'VITE_SIGN_SECRET',
  'VITE_DEVICE_PASSPHRASE',
  'VITE_USER_FILE_PASSPHRASE',
  'VITE_POPUP_FILE_PASSPHRASE',
  'VITE_PBKDF2_SALT',
  'VITE_AES_IV',
  'VITE_UMENG_APP_KEY',
  'VITE_BUGLY_APP_ID',
  'VITE_ANDROID_SDK_LEVEL',
  'VITE_PAY_NOTIFY_PRIVATE_KEY',
];

/** Origins the page may talk to: its own plus the absolute hosts of the build settings. */
function connectSources(env: Record<string, string>): string {
  const sources = new Set<string>(["'self'"]);
  for (const value of [
    env.VITE_API_BASE_URL,
    env.VITE_ANALYTICS_BASE_URL,
    ...(env.VITE_GOODS_SOURCE_HOSTS ?? '').split(','),
  ]) {
    const text = (value ?? '').trim();
    if (/^https?:\/\//.test(text)) sources.add(new URL(text).origin);
  }
  return [...sources].join(' ');
}

function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html) {
      const policy = [
        "default-src 'self'",
        "script-src 'self'",
        // antd-mobile and the animation players set inline styles.
        "style-src 'self' 'unsafe-inline'",
        `connect-src ${connectSources(env)}`,
        "img-src 'self' data: blob: https:",
        "media-src 'self' blob: https:",
        "font-src 'self' data:",
        // The app's own content pages (development, npm start, tests) and https pages.
        "frame-src 'self' https:",
        "object-src 'none'",
        "base-uri 'self'",
      ].join('; ');
      return html.replace('%CONTENT_SECURITY_POLICY%', policy);
    },
  };
}

/** The web implementations of the Capacitor plugins and of the native host. */
const isPlatformImplementation = (id: string) =>
  /@capacitor\/[^/]+\/dist\/esm\/web\.js$/.test(id) || /\/platform\/native_host_web\.ts$/.test(id);

/**
 * Chunks the start loads through `import()` that the page fetches beside the entry: the web
 * implementations of the plugins, which load as each plugin is first used, one round trip after
 * another before the preferences can be read; and the root view's chunk with its styles, which the
 * entry imports once the start requests are out.
 */
function preloadStartChunks(): Plugin {
  const rootView = fileURLToPath(new URL(ROOT_VIEW, import.meta.url));
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (chunk): chunk is Rolldown.OutputChunk => chunk.type === 'chunk' && !chunk.isEntry,
        );
        const implementations = chunks.filter((chunk) =>
          Object.keys(chunk.modules).some(isPlatformImplementation),
        );
        const root = chunks.find((chunk) => Object.keys(chunk.modules).includes(rootView));
        if (!root) throw new Error(`No chunk for ${ROOT_VIEW}`);
        const styles = [...(root.viteMetadata?.importedCss ?? [])].map((file) => ({
          tag: 'link',
          attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
        return [
          ...[root, ...implementations].map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          ...styles,
        ];
      },
    },
  };
}

/**
 * Every request names axios's fetch adapter, so its XMLHttpRequest adapter is dead weight in the
 * entry chunk: the build resolves it to `false`, axios's own mark for an adapter the platform lacks.
 */
function withoutAxiosXhrAdapter(): Plugin {
  const STUB = '\0axios-xhr-adapter-unused';
  return {
    name: 'without-axios-xhr-adapter',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (
        source === './xhr.js' &&
        importer &&
        /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer)
      ) {
        return STUB;
      }
      return null;
    },
    load(id) {
      return id === STUB ? 'export default false;' : null;
    },
  };
}

/** The root view: React, the navigator and the home shell, loaded once the start requests are out. */
const ROOT_VIEW = 'src/root_view.tsx';

/** What the home screen loads once the entry runs: its tab page and the records of its first requests. */
const HOME_TAB_ROOTS = [
  'src/module/box/box_main_page.tsx',
  'src/models/box_details_info.ts',
  'src/models/float_icons_model.ts',
];

/** The modules reached from the roots through static imports, but none of those in `known`. */
function staticClosure(
  roots: string[],
  context: Rolldown.ChunkingContext,
  known = new Set<string>(),
): Set<string> {
  const reached = new Set<string>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (reached.has(id) || known.has(id)) continue;
    const info = context.getModuleInfo(id);
    if (!info) continue;
    reached.add(id);
    pending.push(...info.importedIds);
  }
  return reached;
}

/**
 * Chunk groups for the start. The entry holds what runs before the root view (the crash guard, the
 * preferences, the channel, the request facade and the start requests) and the root view is a chunk of
 * its own, so the requests leave before React and the shell load and run. Left to itself the bundler
 * gives each module that the home tab shares with a later page a chunk of its own: some thirty small
 * files and their style sheets, which queue on the browser's six connections ahead of the box list
 * request. So everything the home tab needs that the two lack is one chunk; the pages opened later take
 * those modules from it, already loaded. Once any group is set the bundler no longer folds the entry's
 * shared modules into the entry, so the entry's whole static graph is a group of its own.
 */
function startChunkGroups(): Rolldown.CodeSplittingGroup[] {
  let start:
    | {
        context: Rolldown.ChunkingContext;
        platformWeb: Set<string>;
        rootView: Set<string>;
        homeTab: Set<string>;
      }
    | undefined;
  const startModules = (context: Rolldown.ChunkingContext) => {
    if (start?.context !== context) {
      const root = (file: string) => fileURLToPath(new URL(file, import.meta.url));
      const roots = [ROOT_VIEW, ...HOME_TAB_ROOTS].map(root);
      const missing = roots.filter((id) => !context.getModuleInfo(id));
      if (missing.length > 0) throw new Error(`Start chunks: no module ${missing.join(', ')}`);
      const entry = staticClosure([root('src/main.tsx')], context);
      const implementations = [...entry].flatMap((id) =>
        (context.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter(isPlatformImplementation),
      );
      const platformWeb = staticClosure(implementations, context, entry);
      const rootView = staticClosure([root(ROOT_VIEW)], context, entry);
      const homeTab = staticClosure(roots.slice(1), context, new Set([...entry, ...rootView]));
      start = { context, platformWeb, rootView, homeTab };
    }
    return start;
  };
  return [
    // One file for them all: six small files would hold up the root view on the six connections.
    {
      name: (id, context) => (startModules(context).platformWeb.has(id) ? 'platform_web' : null),
      debugName: 'platform_web',
      // Its imports outside the group are the entry's.
      includeDependenciesRecursively: false,
      priority: 4,
    },
    { name: 'index', tags: ['$initial'], priority: 3 },
    {
      name: (id, context) => (startModules(context).rootView.has(id) ? 'root_view' : null),
      debugName: 'root_view',
      // Its imports outside the group are the entry's.
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      name: (id, context) => (startModules(context).homeTab.has(id) ? 'home_tab' : null),
      debugName: 'home_tab',
      // Its imports outside the group are the entry's and the root view's.
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const missing = REQUIRED_SETTINGS.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`Missing build setting(s): ${missing.join(', ')} (set them in .env or the environment)`);
  }
  return {
    plugins: [react(), contentSecurityPolicy(env), preloadStartChunks(), withoutAxiosXhrAdapter()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 800,
      // Pictures stay files: inlined, every one of them would be in the entry chunk.
      assetsInlineLimit: 0,
      // The app's browsers all know modulepreload.
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: startChunkGroups() } } },
    },
    test: {
      restoreMocks: true,
      // Tests move fake clocks instead of waiting, so their wall time is the machine's speed alone: on a
      // busy machine (another suite beside this one) the long animation tests take several times their second.
      testTimeout: 20_000,
      // The app's debug log ("----> …") stays out of the run's output; a test that checks a line spies on console.
      onConsoleLog: (log) => (log.startsWith('---->') ? false : undefined),
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          // Pure logic runs without a DOM; a file that needs one says "@vitest-environment jsdom" at its top.
          extends: true,
          test: {
            name: 'logic',
            environment: 'node',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
          },
        },
        { extends: true, test: { name: 'stub', environment: 'node', include: ['stub_api/**/*.test.ts'] } },
        { extends: true, test: { name: 'e2e-harness', environment: 'node', include: ['e2e/**/*.test.ts'] } },
      ],
    },
  };
});
