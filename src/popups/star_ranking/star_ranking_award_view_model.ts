/*
 * Loads the award groups of one activity and keeps what the sheet shows around them. A successful
 * request copies the picture, notice, button flag and jump into plain fields and returns the
 * groups to the list base class. The period flag chosen at construction steers both the request
 * and the names used for reporting.
 */
import { BIProperty } from '@/bi_reporter/bi_property';
import type { ExactInt } from '@/extensions/json_number';
import { StarRankingAwardModel, type StarRankingAwardGroup } from '@/models/star_ranking/star_ranking_model';
import type { RouteParams } from '@/models/route_params';
import type { Result } from '@/networking/result';
import { ListViewModel } from '@/state/list_view_model';

/** The award sheet of one activity's current or previous period; a new one per opened sheet. */
export class StarRankingAwardViewModel extends ListViewModel<StarRankingAwardGroup> {
  /**
   * Undefined until a load succeeds; requestData fills this and the next three fields together.
   */
  bgImage: string | undefined;
  awardNotice: string | undefined;
  showsWelfareButton = false;
  welfareJump: RouteParams | undefined;
  /**
   * Keeps one property per position, so an impression and a click use the same object.
   */
  private readonly bi = new Map<string, BIProperty>();

  constructor(
    readonly topActivityId: ExactInt,
    readonly topActivityName: string,
    readonly isBefore = false,
  ) {
    super();
  }

  get biPage(): BIProperty {
    return this.item(this.isBefore ? 'top_ranking_award_history' : 'top_ranking_award_now');
  }

  get biClose(): BIProperty {
    return this.item(this.isBefore ? 'top_ranking_award_history_close' : 'top_ranking_award_now_close');
  }

  get biWelfare(): BIProperty {
    return this.item(this.isBefore ? 'top_ranking_award_history_add' : 'top_ranking_award_now_add');
  }

  /** The sheet has one page: the page number is not sent. */
  async requestData(_page: number): Promise<Result<StarRankingAwardGroup[] | undefined>> {
    const result = await StarRankingAwardModel.request(this.topActivityId, this.isBefore);
    // A failed load leaves the fields as they were.
    if (result.isSuccess()) {
      const answer = result.data;
      this.bgImage = answer?.bg_image;
      this.awardNotice = answer?.award_notice;
      // A missing flag or an empty answer hides the button.
      this.showsWelfareButton = answer?.show_fuliguan_button ?? false;
      this.welfareJump = answer?.wecom_url;
    }
    return result.map((answer) => answer?.list);
  }

  /**
   * Creates the property on first use and returns that object afterwards.
   */
  private item(position: string): BIProperty {
    let property = this.bi.get(position);
    if (!property) {
      property = BIProperty.properties(position, {
        itemId: String(this.topActivityId),
        itemName: this.topActivityName,
      });
      this.bi.set(position, property);
    }
    return property;
  }
}
