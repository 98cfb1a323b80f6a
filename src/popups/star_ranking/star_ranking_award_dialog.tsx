import { StarRankingAwardModel } from '@/models/star_ranking/star_ranking_model';
import { BackgroundImageWidget, DISPLAY_FONT } from '@/module/star_ranking/star_ranking_rows';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useResultState } from '@/state/result_state';
import { ZelvImage } from '@/widgets/zelv_image';
import { ZelvToast } from '@/widgets/zelv_toast';

function StarRankingAwardDialog({
  topActivityId,
  isBefore,
  onClose,
}: {
  topActivityId: number;
  isBefore: boolean;
  onClose: () => void;
}) {
  const state = useResultState<StarRankingAwardModel>({
    loadData: () => StarRankingAwardModel.request(topActivityId, isBefore),
    onResult: (answer) => {
      if (answer.code !== 0) ZelvToast.showToast(answer.msg ?? '');
    },
    isEmptyData: (data) => data.list.length === 0,
  });
  const model = state.result?.data;
  return (
    <div data-testid="star-ranking-award-dialog" style={{ position: 'relative', minHeight: 300 }}>
      <BackgroundImageWidget imageUrl={model?.bg_image} top={72} height={240} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
        <span style={{ flex: 1, fontFamily: DISPLAY_FONT, fontSize: 28 }}>榜单奖励</span>
        <button
          type="button"
          aria-label="关闭"
          style={{
            width: 50,
            height: 50,
            border: 0,
            background: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
          onClick={onClose}
        >
          {ZelvImage.image('close_20_grey', { width: 20, height: 20 })}
        </button>
      </div>
      <div style={{ position: 'relative', padding: '0 10px 30px' }}>
        {state.resultStateWidget((data) => (
          <>
            {data.list.map((group, index) => (
              <div
                key={index}
                style={{ background: '#fff', borderRadius: 10, padding: '12px 15px', marginBottom: 6 }}
              >
                <div style={{ fontSize: 17, fontWeight: 600 }}>{group.group_name}</div>
                {group.award_list?.map((award, awardIndex) => (
                  <div key={awardIndex} style={{ fontSize: 13, marginTop: 6 }}>
                    {award.name}
                  </div>
                ))}
              </div>
            ))}
            {data.award_notice && (
              <div style={{ textAlign: 'center', fontSize: 12, color: '#7634BC', marginTop: 10 }}>
                {data.award_notice}
              </div>
            )}
          </>
        ))}
      </div>
    </div>
  );
}

/** What one ranking activity pays for its current or previous period. */
export function showStarRankingAwardDialog(
  topActivityId: number,
  _topActivityName: string,
  isBefore: boolean,
): Promise<void> {
  return showZelvBottomSheet<void>(
    ({ close }) => (
      <div style={{ overflowY: 'auto' }}>
        <StarRankingAwardDialog topActivityId={topActivityId} isBefore={isBefore} onClose={() => close()} />
      </div>
    ),
    { backgroundColor: '#F8F9FA', name: '/star_ranking_award_dialog' },
  ).then(() => undefined);
}
