/*
 * Looks up big wins for a box page and shows each new one as a tappable banner for a short while.
 * The hook owns a 2 s interval that does nothing but call the page's listener, so the page has to
 * call showSeniorGainer itself for the banner to advance. SeniorGainer keeps its state in plain
 * mutable fields and calls rebuild when the banner appears or goes, which renders the hook and its
 * view again. One tickCounter serves both phases: it falls while the banner is up and climbs
 * towards pollInterval while it is hidden.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { isIntegerNumber, numberOf, numberText, truncatedInteger } from '@/extensions/json_number';
import type { ExactInt, JsonNumber } from '@/extensions/json_number';
import { HitAwardModel } from '@/models/box_details_info';
import { showGrandPrizeDialog } from '@/popups/box/grand_prize_entry';
import type { PageContext } from '@/state/page_context';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { ZelvButton } from '@/widgets/zelv_button';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvLottie } from '@/widgets/zelv_lottie';
import './senior_gainer.css';

const TICK_MS = 2000;
const MAX_EXPONENT = 11;
const MARQUEE_SPEED = 50;

/** The banner's level animation: 5 (or none) treasured, 4 legendary, anything else epic. */
export function levelGifOf(level: JsonNumber | undefined): string {
  const value = level === undefined ? 5 : truncatedInteger(level);
  if (value === 5) return 'treasured';
  if (value === 4) return 'legendary';
  return 'epic';
}

/**
 * Compares by value across number and bigint, since 5 === 5n is false in JavaScript. Integers go
 * through BigInt so that large ids keep every digit. A missing id equals nothing, not even another
 * missing one.
 */
function sameNumber(a: JsonNumber | undefined, b: JsonNumber): boolean {
  if (a === undefined) return false;
  if (isIntegerNumber(a) && isIntegerNumber(b)) return BigInt(a) === BigInt(b);
  return numberOf(a) === numberOf(b);
}

/** The big-win lookup of a box page: its counters, back-off and the banner's visibility. */
export class SeniorGainer {
  levelGif = 'legendary';
  isShowingGainer = false;
  isRequestingAward = false;
  hitAward: HitAwardModel | undefined;
  lastOpenLogId: JsonNumber = 0;
  gainerBoxId: ExactInt = 0;
  /**
   * Counted in ticks, not seconds. With tickCounter starting at 2, the third tick reaches 5 and
   * triggers the first lookup, about 6 s after a 2 s timer starts.
   */
  pollInterval = 5;
  backoffExponent = 3;
  tickCounter = 2;

  constructor(
    private readonly context: PageContext,
    private readonly rebuild: () => void,
  ) {}

  /** One tick of the banner: count down while shown, else count up to the next lookup. */
  async showSeniorGainer(): Promise<void> {
    // A slow lookup may span several ticks. They are dropped here, so two lookups never overlap
    // and the counter stands still meanwhile.
    if (this.isRequestingAward) return;
    if (this.isShowingGainer) {
      this.tickCounter -= 1;
      // A win sets the counter to 2, so the banner goes on the second tick after it appeared. The
      // counter is then 0, and the count up starts from there.
      if (this.tickCounter <= 0 && this.context.mounted) {
        this.isShowingGainer = false;
        this.rebuild();
      }
      return;
    }
    this.tickCounter += 1;
    if (this.tickCounter >= this.pollInterval) await this.requestHitAward();
  }

  private async requestHitAward(): Promise<void> {
    this.isRequestingAward = true;
    try {
      const result = await HitAwardModel.request(this.gainerBoxId, numberText(this.lastOpenLogId));
      // A missing body becomes an empty award, so the checks below need no null handling and the
      // answer falls into the back-off branch.
      const award = result.data ?? HitAwardModel.fromJson({});
      this.hitAward = award;
      // Three conditions make a win new: the request succeeded, the log id differs from the last
      // one shown, and the goods have a name. Without the id check the same win would come up
      // again at every lookup.
      const isNewWin =
        result.isSuccess() && !sameNumber(award.openLogId, this.lastOpenLogId) && !!award.goodsName;
      if (isNewWin) {
        // The page may have gone during the request. Leaving before lastOpenLogId changes means
        // the win is neither recorded as shown nor reported as an impression.
        if (!this.context.mounted) return;
        this.lastOpenLogId = award.openLogId ?? 0;
        this.levelGif = levelGifOf(award.level);
        this.backoffExponent = 3;
        // After the banner hides with the counter at 0, six more ticks pass before the next
        // lookup.
        this.pollInterval = 6;
        this.tickCounter = 2;
        exposeBI('hit_award', {
          itemId: award.openLogId === undefined ? '-1' : numberText(award.openLogId),
          itemName: award.goodsName,
        });
        this.isShowingGainer = true;
        this.rebuild();
      } else {
        if (this.backoffExponent < MAX_EXPONENT) this.backoffExponent += 1;
        // The wait grows with each lookup that brings nothing new: the first miss raises the
        // exponent from 3 to 4 and gives 16 + 6 = 22 ticks, or 44 s. At the cap of 11 it stays at
        // 2054 ticks, a little over an hour.
        this.pollInterval = 2 ** this.backoffExponent + 6;
        this.tickCounter = 0;
      }
    } finally {
      // Runs on a throw as well, otherwise the flag would block every later tick. After a throw
      // the counter is still at the interval, so the next tick asks again.
      this.isRequestingAward = false;
    }
  }
}

/** One white line moving left at 50 px/s, repeating without a gap. */
export function MarqueeText({ text }: { text: string }) {
  const copy = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState(0);
  // Measures one copy before the browser paints, and again for each new text. A width of 0 leaves
  // the line still.
  useLayoutEffect(() => {
    setWidth(copy.current?.offsetWidth ?? 0);
  }, [text]);
  const moving = width > 0;
  return (
    <div className="senior-gainer__marquee" data-testid="senior-gainer-text">
      <div
        className={moving ? 'senior-gainer__marquee-run' : undefined}
        style={
          moving
            ? { animationDuration: `${width / MARQUEE_SPEED}s`, ['--marquee-shift' as string]: `-${width}px` }
            : undefined
        }
      >
        <span ref={copy}>{text}</span>
        <span aria-hidden>{text}</span>
      </div>
    </div>
  );
}

function SeniorGainerView({ gainer, context }: { gainer: SeniorGainer; context: PageContext }) {
  // The flag decides, not the award: hitAward is also overwritten by answers that are no new win.
  if (!gainer.isShowingGainer) return null;
  const award = gainer.hitAward;
  const onTap = () => {
    if (!award) return;
    clickBI('hit_award', {
      itemId: award.openLogId === undefined ? '-1' : numberText(award.openLogId),
      itemName: award.goodsName,
    });
    void showGrandPrizeDialog(context, award);
  };
  const line = `${award?.mobile ?? ''}  ${award?.ruleName ?? ''}  ${award?.goodsName ?? ''}  `;
  return (
    <ZelvButton radius={0} margin="70px 0 0" onTap={onTap} testId="senior-gainer">
      <div className="senior-gainer" data-level={gainer.levelGif}>
        {ZelvLottie.asset(gainer.levelGif, { width: 375, height: 84, testId: 'senior-gainer-lottie' })}
        <div className="senior-gainer__row">
          {ZelvImage.networkImage(award?.levelIcon, { width: 27, height: 27 })}
          {ZelvImage.networkImage(award?.goodsImg, { width: 50, height: 50, fit: 'contain' })}
          <MarqueeText text={line} />
        </div>
      </div>
    </ZelvButton>
  );
}

export interface BarrageSeniorGainer {
  gainer: SeniorGainer;
  /** (Re)starts the 2 s tick; every counter is kept. */
  startBarrage: () => void;
  /**
   * Clears the interval but leaves a lookup already under way running. Calling it with no timer is
   * harmless.
   */
  stopBarrage: () => void;
  showSeniorGainer: () => Promise<void>;
  /** The banner, shown only while a new win is up; hidden it takes no space. */
  seniorGainerView: ReactElement;
}

/**
 * The 2 s tick of a box page with its big-win banner. `cutDownListener` is the page's tick; the
 * details page passes its box id, the home tab none (0).
 */
export function useBarrageSeniorGainer({
  boxId = 0,
  cutDownListener,
}: {
  boxId?: ExactInt;
  cutDownListener: () => void;
}): BarrageSeniorGainer {
  // The gainer's fields are not React state, so a changing count is what makes the hook render
  // again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  // The getter reads the ref at the moment of asking, so code resuming after an await sees whether
  // the page is still there.
  const [context] = useState<PageContext>(() => ({
    get mounted() {
      return mounted.current;
    },
  }));
  const [gainer] = useState(() => new SeniorGainer(context, rebuild));
  // Written on every render, so the next lookup uses the current box id while the counters carry
  // on.
  gainer.gainerBoxId = boxId;
  const listener = useRef(cutDownListener);
  // The interval calls through this ref and so reaches the newest listener without a restart.
  listener.current = cutDownListener;
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopBarrage = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const startBarrage = useCallback(() => {
    // Clearing first keeps a single interval however often the page starts it.
    stopBarrage();
    timer.current = setInterval(() => listener.current(), TICK_MS);
  }, [stopBarrage]);
  const showSeniorGainer = useCallback(() => gainer.showSeniorGainer(), [gainer]);

  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect anew with the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopBarrage();
    };
  }, [stopBarrage]);

  return {
    gainer,
    startBarrage,
    stopBarrage,
    showSeniorGainer,
    seniorGainerView: <SeniorGainerView gainer={gainer} context={context} />,
  };
}
