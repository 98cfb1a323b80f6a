import { defineIndexedEnum, type MemberOf } from '@/enums/coded_enum';
import { ValueNotifier } from '@/events/value_notifier';

/** The warehouse goods newcomer guide: still to decide, on screen, or done with. */
export const GuidanceStatus = defineIndexedEnum('GuidanceStatus', ['preparing', 'showing', 'finished']);
export type GuidanceStatus = MemberOf<typeof GuidanceStatus>;

let nextId = 0;

/** The guide's status with listeners; setting the status it already holds notifies nobody. */
export class GuidanceStatusNotifier extends ValueNotifier<GuidanceStatus> {
  private readonly id = (nextId += 1);

  get status(): GuidanceStatus {
    return this.value;
  }

  set status(next: GuidanceStatus) {
    this.value = next;
  }

  toString(): string {
    return `GuidanceStatusNotifier#${this.id}(${this.status.toString()})`;
  }
}
