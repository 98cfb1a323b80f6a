/*
 * Shows the coin balance of the session and the coin history, loaded page by page. One loader,
 * getCoinList, serves the first load, pull-to-refresh and load-more; the records gather in a ref,
 * and packageData turns the whole list into the grouped state that the cards render from. Page
 * number, records and generation live in refs, because an answer arriving later must read their
 * current values, while state holds only what is drawn. The balance takes another path: it is read
 * from the user provider, and an event is fired alongside each refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PageType } from '@/enums/page_type';
import { HomepageRefreshUserInfoEvent } from '@/events/app_events';
import { globalEventBus } from '@/events/event_bus';
import { CoinsModel, type CoinsListItem } from '@/models/coins_model';
import { failureText } from '@/networking/failure_text';
import { showCoinsAnswer } from '@/popups/coins/coins_answer_entry';
import { useUserProvider } from '@/provider/app_providers';
import { useUMengState } from '@/state/use_zelv_state';
import { clickBI, exposeBI } from '@/umeng/bi_utils';
import { UMengStatistics } from '@/umeng/umeng_statistics';
import { cssColor } from '@/utils/screen';
import { HorizontalDivider } from '@/widgets/horizontal_divider';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvRefresher } from '@/widgets/list/zelv_refresher';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { titleBar } from '@/widgets/title_bar';
import { ZelvButton } from '@/widgets/zelv_button';
import { fontStack } from '@/widgets/zelv_fonts';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';
import styles from './coins_details_page.module.css';

/**
 * One name serves three reports: the impression when the page opens, and the UMeng event and the
 * click when the rules are opened.
 */
const RULE_POSITION = 'coin_rule';
const COIN_GAIN_COLOR = cssColor(0xfff79039);
const COIN_SPEND_COLOR = cssColor(0xff686e73);

/**
 * The two fields belong together: packageData adds a date and its group in the same step, so each
 * date has a group with at least one record.
 */
export interface CoinGroups {
  /** Date texts in the order of their first record. */
  dates: string[];
  groups: Map<string, CoinsListItem[]>;
}

/** One card per date, in the order the server delivered the records; a record without a date goes under "". */
export function packageData(records: readonly CoinsListItem[]): CoinGroups {
  const dates: string[] = [];
  const groups = new Map<string, CoinsListItem[]>();
  for (const record of records) {
    const key = record.date ?? '';
    const group = groups.get(key);
    // The array held by the map is extended in place, so no second set is needed. Records dated A,
    // B, A give dates [A, B], with the first and third record together under A.
    if (group) group.push(record);
    else {
      dates.push(key);
      groups.set(key, [record]);
    }
  }
  return { dates, groups };
}

/** A record's line: scene and time at the left, the signed count at the right; "0" for what is missing. */
export function CoinsDataItem({ item }: { item: CoinsListItem }) {
  const count = item.count ?? '0';
  // The colour follows the text, not a number: "+5" and a missing count take the gain colour,
  // while "-5" and an unsigned "5" take the spend colour.
  const gain = item.count === undefined || count.startsWith('+');
  return (
    <div className={styles.row} data-testid="coins-row">
      <div className={styles.rowText}>
        <div className={styles.scene}>{item.scene ?? '0'}</div>
        <div className={styles.time}>{item.createTime ?? '0'}</div>
      </div>
      <div
        className={styles.count}
        style={{ fontFamily: fontStack('BEBAS'), color: gain ? COIN_GAIN_COLOR : COIN_SPEND_COLOR }}
        data-testid="coins-count"
      >
        {count}
      </div>
    </div>
  );
}

function CoinsDateItem({ date, records }: { date: string; records: readonly CoinsListItem[] }) {
  // The divider comes before each record but the first, so three records get two dividers. Index
  // keys are enough here, since rows keep no state of their own.
  return (
    <div className={styles.card} data-testid="coins-date-card">
      <div className={styles.dateRow}>
        {ZelvImage.image('coins_star', { width: 16, height: 16 })}
        <span className={styles.date} data-testid="coins-date">
          {date}
        </span>
      </div>
      {records.map((record, index) => (
        <div key={index}>
          {index > 0 && <HorizontalDivider height={0.5} padding="0 20px" />}
          <CoinsDataItem item={record} />
        </div>
      ))}
    </div>
  );
}

/** "幸运币": the balance of the session, the rules, and the coin history page by page in one card per date. */
export function CoinsDetailsPage() {
  const page = useUMengState({ pageName: 'CoinsDetailsPage', pageType: PageType.coinDetails });
  const userProvider = useUserProvider();
  // The lazy initialiser creates one controller for the life of the page, and the effect's cleanup
  // disposes of it.
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [loaded, setLoaded] = useState(false);
  const [grouped, setGrouped] = useState<CoinGroups>({ dates: [], groups: new Map() });
  // The last page that arrived and every record so far; a failure leaves both, so that page is asked again.
  const pageNumber = useRef(1);
  const records = useRef<CoinsListItem[]>([]);
  // Mirrors `loaded` in a ref, so getCoinList can read it without depending on it and being
  // rebuilt.
  const loadedRef = useRef(false);
  // A next page asked before a refresh that has since answered belongs to the old list.
  const generation = useRef(0);
  const ruleRunning = useRef(false);

  const getCoinList = useCallback(
    async (refresh: boolean) => {
      // With page 2 as the last one that arrived, load-more asks for page 3 and a refresh asks for
      // page 1. The ref itself moves only after a successful answer.
      const requested = refresh ? 1 : pageNumber.current + 1;
      if (refresh) generation.current += 1;
      // Remembers which list this request belongs to. The counter already moves when a refresh is
      // sent, so a next page still in flight is dropped whatever that refresh brings.
      const asked = generation.current;
      const result = await CoinsModel.request(requested, !loadedRef.current);
      // This check has to come before any use of the controller, which is disposed of when the
      // page closes.
      if (!page.mounted) return;
      // Example: page 4 is asked under generation 1, then a refresh raises it to 2. The answer for
      // page 4 is ignored, and loadComplete only ends the footer's loading state.
      if (!refresh && asked !== generation.current) {
        refreshController.loadComplete();
        return;
      }
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        if (refresh) refreshController.refreshFailed();
        else refreshController.loadFailed();
      } else {
        pageNumber.current = requested;
        const list = result.data?.list ?? [];
        // A refresh starts from an empty list, and a next page from a copy, so the array stored
        // before is not changed.
        const next = refresh ? [] : [...records.current];
        if (list.length > 0) next.push(...list);
        records.current = next;
        // Grouping runs over all records rather than the new page alone, so a date that is split
        // between two pages still gets a single card.
        setGrouped(packageData(next));
        // An earlier load-more may have ended in loadNoData, so a refresh resets the footer too.
        // An empty next page is what marks the end of the history.
        if (refresh) refreshController.refreshCompleted({ resetFooterState: true });
        else if (list.length > 0) refreshController.loadComplete();
        else refreshController.loadNoData();
      }
      // Set after a failure as well: the history area becomes visible with whatever there is,
      // which after a failed first load is the empty placeholder.
      loadedRef.current = true;
      setLoaded(true);
    },
    [page, refreshController],
  );

  useEffect(() => {
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    void getCoinList(true);
    exposeBI(RULE_POSITION);
    return () => refreshController.dispose();
    // The page starts once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    globalEventBus.fire(new HomepageRefreshUserInfoEvent());
    void getCoinList(true);
  };

  // One rules request at a time: taps while it runs are ignored.
  const openRules = async () => {
    // A ref takes effect at once, so a second tap before the next render is stopped too. Ignored
    // taps return before the two reports and are not counted.
    if (ruleRunning.current) return;
    ruleRunning.current = true;
    UMengStatistics.umengEvent(RULE_POSITION);
    clickBI(RULE_POSITION);
    try {
      await showCoinsAnswer(page);
    } finally {
      // Runs after an error as well; otherwise the button would stay dead until the page is opened
      // again.
      ruleRunning.current = false;
    }
  };

  // Stays undefined without user info, and the card then shows an empty text rather than 0.
  const coin = userProvider.userInfo?.coin;
  const hasDates = grouped.dates.length > 0;

  return (
    <div className={styles.page} data-testid="coins-details-page">
      <div className={styles.background}>
        {ZelvImage.image('coins_details_bg', { className: styles.backgroundImage })}
      </div>
      {titleBar({ title: '幸运币' })}
      <div className={`${styles.body} ${hasDates ? '' : styles.bodySafe}`}>
        <div
          className={styles.balance}
          style={{ backgroundImage: `url("${ZelvImage.assetImage('coins_content_bg')}")` }}
          data-testid="coins-balance-card"
        >
          <ZelvButton
            width={30}
            height={30}
            className={styles.ruleButton}
            onTap={() => void openRules()}
            testId="coins-rule-button"
          >
            {ZelvImage.image('coins_answer', { width: 30, height: 30 })}
          </ZelvButton>
          <div className={styles.balanceLabel}>幸运币总额</div>
          <div
            className={styles.balanceValue}
            style={{ fontFamily: fontStack('BEBAS') }}
            data-testid="coins-balance"
          >
            {coin === undefined ? '' : String(coin)}
          </div>
        </div>
        <div className={styles.header}>
          <span className={styles.headerTitle}>幸运币获取记录</span>
          <span className={styles.headerHint}>仅保留近半年记录</span>
        </div>
        <div className={styles.history} style={{ visibility: loaded ? 'visible' : 'hidden' }}>
          {hasDates ? (
            <ZelvRefresher
              controller={refreshController}
              enablePullDown
              enablePullUp
              onRefresh={onRefresh}
              onLoading={() => void getCoinList(false)}
              className={styles.refresher}
              testId="coins-refresher"
            >
              {grouped.dates.map((date) => (
                <CoinsDateItem key={date} date={date} records={grouped.groups.get(date) ?? []} />
              ))}
            </ZelvRefresher>
          ) : (
            <div className={styles.empty} data-testid="coins-empty">
              <EmptyPlaceholder imageName="placeholder_empty" text="暂无数据~" offset={-40} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
