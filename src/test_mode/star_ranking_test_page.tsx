/*
 * Lays out a button for each pairing of activity and period, and each button opens the award sheet
 * with that activity's id and name and the period flag. The page keeps no state of its own.
 */
import { AppRoute } from '@/navigator/navigator';
import { NavigatorHost } from '@/navigator/navigator_host';
import { showStarRankingAwardDialog } from '@/popups/star_ranking/star_ranking_award_entry';
import { AppProviders } from '@/provider/app_providers';
import { ACTION_GRADIENT } from '@/widgets/action_gradient';
import { titleBar } from '@/widgets/title_bar';

/** The stub's three activities. */
const ACTIVITIES = [
  { id: 11, name: '欧气明星榜' },
  { id: 12, name: '新人榜' },
  { id: 13, name: '收藏达人榜' },
];

/**
 * `as const` keeps the literal types, so the object fits the `style` prop without an annotation.
 */
const button = {
  height: 44,
  border: 0,
  borderRadius: 22,
  background: ACTION_GRADIENT,
  color: '#fff',
  fontSize: 15,
} as const;

/**
 * Two periods per activity fill the two columns, current on the left and previous on the right.
 * Test ids follow the same pairing, as in `star-ranking-award-11-now` and
 * `star-ranking-award-11-before`.
 */
function AwardSheetLauncher() {
  return (
    <div style={{ height: '100%', background: '#F8F9FA', display: 'flex', flexDirection: 'column' }}>
      {titleBar({ title: '星力榜奖励', hidesBack: true })}
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12, padding: 16 }}>
        {ACTIVITIES.flatMap((activity) =>
          [false, true].map((isBefore) => (
            <button
              key={`${activity.id}-${isBefore}`}
              type="button"
              style={button}
              data-testid={`star-ranking-award-${activity.id}-${isBefore ? 'before' : 'now'}`}
              onClick={() => void showStarRankingAwardDialog(activity.id, activity.name, { isBefore })}
            >
              {activity.name} · {isBefore ? '上期' : '本期'}
            </button>
          )),
        )}
      </div>
    </div>
  );
}

const firstRoute = AppRoute.page('/star_ranking_awards', () => <AwardSheetLauncher />);

/** Test-mode page "/__star_ranking": the award sheet of every stub activity and period. */
export default function StarRankingTestPage() {
  // The providers wrap the navigator, so the pages it renders sit inside them.
  return (
    <AppProviders>
      <NavigatorHost initialRoute={firstRoute} />
    </AppProviders>
  );
}
