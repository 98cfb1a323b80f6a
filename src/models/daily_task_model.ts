import { BIProperty } from '@/bi_reporter/bi_property';
import { AwardType } from '@/enums/award_type';
import type { ExactInt } from '@/extensions/json_number';
import {
  boolValue,
  doubleValue,
  exactIntValue,
  intValue,
  listValue,
  rawValue,
  stringValue,
} from '@/extensions/map_reading';
import type { JsonMap } from '@/json/json_real';
import { Api } from '@/network/api';
import type { Result } from '@/networking/result';
import { CouponInfo } from './coupon_info';
import { ItemCardInfo } from './item_card_info';
import { isNonEmptyJsonMap, listFromJson, readRecord } from './record_shapes';

/** The day's spend tasks: the data of "/api/task/list". */
export class TaskPageInfo {
  /** What the user has spent in the current period, in yuan. */
  userPay = 0;
  taskDescribe: string | undefined;
  /** Seconds until the tasks reset. */
  expireCountdown = 0;
  diffPayDescribe: string | undefined;
  /** In the order given; the progress bar expects ascending "require_amount". */
  task: DailyTask[] | undefined;

  static fromJson(json: unknown): TaskPageInfo | undefined {
    return readRecord(json, (map) => {
      const page = new TaskPageInfo();
      page.userPay = doubleValue(map, 'user_pay') ?? 0;
      page.taskDescribe = stringValue(map, 'task_describe');
      page.expireCountdown = intValue(map, 'expire_countdown') ?? 0;
      page.diffPayDescribe = stringValue(map, 'diff_pay_describe');
      page.task = DailyTask.listFromJson(listValue(map, 'task'));
      return page;
    });
  }

  get hasSubtitle(): boolean {
    return this.taskDescribe !== undefined && this.taskDescribe !== '';
  }

  /** GET without the loading overlay: the sheet shows its own loading state. */
  static request(): Promise<Result<TaskPageInfo | undefined>> {
    return Api.getRecord(TASK_LIST_PATH, (data) => TaskPageInfo.fromJson(data));
  }
}

/** One spend task with its awards. */
export class DailyTask {
  taskId: ExactInt = 0;
  /** For analytics only. */
  name: string | undefined;
  image: string | undefined;
  requireAmount = 0;
  isUnlock = false;
  awardList: TaskAwards | undefined;
  private bi: BIProperty | undefined;

  static fromJson(json: unknown): DailyTask | undefined {
    return readRecord(json, (map) => {
      const task = new DailyTask();
      task.taskId = exactIntValue(map, 'task_id') ?? 0;
      task.name = stringValue(map, 'name');
      task.image = stringValue(map, 'image');
      task.requireAmount = doubleValue(map, 'require_amount') ?? 0;
      task.isUnlock = boolValue(map, 'is_unlock') ?? false;
      task.awardList = TaskAwards.fromJson(rawValue(map, 'award_list'));
      return task;
    });
  }

  static listFromJson(json: unknown): DailyTask[] | undefined {
    return listFromJson(json, (element) => DailyTask.fromJson(element));
  }

  /** Made once per task object, so its impression goes out once per loaded task. */
  get progressBI(): BIProperty {
    this.bi ??= BIProperty.properties('daily_task_progress_item', {
      itemId: String(this.taskId),
      itemName: this.name,
    });
    return this.bi;
  }

  /**
   * Claims an award of a task with the loading overlay. Without `awardId` the whole award; with
   * one, the single coupon (its coupon id) or card (its `propsId`) of a coupon or item-card award.
   */
  static requestReceiveAward(
    type: AwardType,
    taskId: ExactInt,
    { awardId }: { awardId?: ExactInt } = {},
  ): Promise<Result<TaskAwardResponse | undefined>> {
    const param: Record<string, unknown> = { task_id: taskId, award_type: type.code };
    if (awardId !== undefined) param.award_id = awardId;
    return Api.postRecord(RECEIVE_AWARD_PATH, (data) => TaskAwardResponse.fromJson(data), {
      param,
      withLoading: true,
    });
  }
}

/** The awards of one task; each member absent, not an object or empty is nothing. */
export class TaskAwards {
  box: TaskAward | undefined;
  coupon: CouponAward | undefined;
  props: ItemCardAward | undefined;
  giveBox: FreeBoxAward | undefined;
  coin: TaskAward | undefined;

  static fromJson(json: unknown): TaskAwards | undefined {
    return readRecord(json, (map) => {
      const awards = new TaskAwards();
      awards.box = TaskAward.fromJsonNullable(rawValue(map, 'box'));
      awards.coupon = CouponAward.fromJsonNullable(rawValue(map, 'coupon'));
      awards.props = ItemCardAward.fromJsonNullable(rawValue(map, 'props'));
      awards.giveBox = FreeBoxAward.fromJsonNullable(rawValue(map, 'give_box'));
      awards.coin = TaskAward.fromJsonNullable(rawValue(map, 'coin'));
      return awards;
    });
  }

  /** The award rows under a task, in this order. */
  toList(): TaskAward[] {
    return [this.coupon, this.props, this.box, this.giveBox, this.coin].filter(
      (award): award is TaskAward => award !== undefined,
    );
  }
}

/** One award of a task; the record class follows its key, the views follow `type`. */
export class TaskAward {
  /** For a box or a free box, the series to open. */
  id: ExactInt | undefined;
  name = '';
  /** Also the analytics item name of the row. */
  title = '';
  count = 0;
  type: AwardType | undefined;
  icon: string | undefined;
  /** The tip under the award sheet. */
  notice: string | undefined;
  isReceive = false;
  /** A free box has been opened. */
  isOpen = false;

  protected read(map: JsonMap): this {
    this.id = exactIntValue(map, 'id');
    this.name = stringValue(map, 'name') ?? '';
    this.title = stringValue(map, 'title') ?? '';
    this.count = intValue(map, 'count') ?? 0;
    this.type = AwardType.fromCode(intValue(map, 'type'));
    this.icon = stringValue(map, 'icon');
    this.notice = stringValue(map, 'notice');
    this.isReceive = boolValue(map, 'is_receive') ?? false;
    this.isOpen = boolValue(map, 'is_open') ?? false;
    return this;
  }

  static fromJsonNullable(json: unknown): TaskAward | undefined {
    return readRecord(json, (map) => new TaskAward().read(map));
  }

  /** Records a successful claim of the whole award. */
  setAllReceived(_response?: TaskAwardResponse): void {
    this.isReceive = true;
  }
}

/** A free box, delivered as an order. */
export class FreeBoxAward extends TaskAward {
  /** The order that carries the box; a claim gives it the answer's order id. */
  orderId: ExactInt | undefined;

  protected override read(map: JsonMap): this {
    super.read(map);
    this.orderId = exactIntValue(map, 'order_id');
    return this;
  }

  static override fromJsonNullable(json: unknown): FreeBoxAward | undefined {
    return readRecord(json, (map) => new FreeBoxAward().read(map));
  }
}

/** One or more item cards. */
export class ItemCardAward extends TaskAward {
  list: ItemCardInfo[] | undefined;

  protected override read(map: JsonMap): this {
    super.read(map);
    this.list = TaskItemCard.listFromJson(rawValue(map, 'list'));
    return this;
  }

  static override fromJsonNullable(json: unknown): ItemCardAward | undefined {
    return readRecord(json, (map) => new ItemCardAward().read(map));
  }

  override setAllReceived(response?: TaskAwardResponse): void {
    super.setAllReceived(response);
    for (const card of this.list ?? []) card.received = true;
  }
}

/** One or more coupons; a task coupon's coupon id is its "id". */
export class CouponAward extends TaskAward {
  list: CouponInfo[] | undefined;

  protected override read(map: JsonMap): this {
    super.read(map);
    this.list = TaskCoupon.listFromJson(rawValue(map, 'list'));
    return this;
  }

  static override fromJsonNullable(json: unknown): CouponAward | undefined {
    return readRecord(json, (map) => new CouponAward().read(map));
  }

  override setAllReceived(response?: TaskAwardResponse): void {
    super.setAllReceived(response);
    const answered = response?.coupon ?? [];
    for (const coupon of this.list ?? []) {
      coupon.isReceive = true;
      // The last answer coupon of the same id wins.
      for (const claimed of answered)
        if (claimed.couponId === coupon.couponId) coupon.endTime = claimed.endTime;
    }
  }
}

/** The data of a claim's answer. */
export class TaskAwardResponse {
  orderId: ExactInt = 0;
  /** Read by the standard coupon reader: ids from "coupon_id". */
  coupon: CouponInfo[] | undefined;

  /** An answer without data reads as nothing; callers then take an empty coupon list. */
  static fromJson(json: unknown): TaskAwardResponse | undefined {
    return readRecord(json, (map) => {
      const response = new TaskAwardResponse();
      response.orderId = exactIntValue(map, 'order_id') ?? 0;
      response.coupon = CouponInfo.listFromJson(listValue(map, 'coupon'));
      return response;
    });
  }
}

/** The task card reader: the award's own keys; the only reader that fills `received`. */
const TaskItemCard = {
  fromJson(json: unknown): ItemCardInfo | undefined {
    return readRecord(json, (map) => {
      const card = new ItemCardInfo();
      card.propsId = exactIntValue(map, 'id') ?? 0;
      card.icon = stringValue(map, 'icon');
      card.name = stringValue(map, 'name') ?? '';
      card.describe = stringValue(map, 'describe') ?? '';
      card.applyBoxId = exactIntValue(map, 'box_id');
      card.received = boolValue(map, 'is_receive') ?? false;
      return card;
    });
  },
  listFromJson(json: unknown): ItemCardInfo[] | undefined {
    return listFromJson(json, (element) => TaskItemCard.fromJson(element));
  },
};

/** The task coupon reader: the standard coupon, whose coupon id then comes from "id". */
const TaskCoupon = {
  listFromJson(json: unknown): CouponInfo[] | undefined {
    return listFromJson(json, (element) => {
      const coupon = CouponInfo.fromJsonNullable(element);
      if (coupon && isNonEmptyJsonMap(element)) coupon.couponId = exactIntValue(element, 'id') ?? 0;
      return coupon;
    });
  },
};

const TASK_LIST_PATH = '/api/task/list';
const RECEIVE_AWARD_PATH = '/api/task/receiveAward';
