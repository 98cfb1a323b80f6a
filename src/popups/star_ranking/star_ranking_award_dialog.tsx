import { StarRankingAwardModel } from '@/models/star_ranking/star_ranking_model';
import { BackgroundImageWidget, SheetHeader } from '@/module/star_ranking/star_ranking_rows';
import { showZelvBottomSheet } from '@/popups/bottom_sheet';
import { useResultState } from '@/state/result_state';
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
      <SheetHeader title="榜单奖励" inset={15} onClose={onClose} />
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
