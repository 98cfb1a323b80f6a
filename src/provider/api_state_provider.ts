import { ChangeNotifier } from '@/events/change_notifier';

/**
 * Whether the two start requests of the home screen last succeeded. The setters notify nobody:
 * only the cellular-data retry reads the flags, when it runs.
 */
export class ApiStateProvider extends ChangeNotifier {
  private boxListSuccess = true;
  private commonEditionSuccess = true;

  get isBoxListSuccess(): boolean {
    return this.boxListSuccess;
  }

  set isBoxListSuccess(value: boolean) {
    this.boxListSuccess = value;
  }

  get isCommonEditionSuccess(): boolean {
    return this.commonEditionSuccess;
  }

  set isCommonEditionSuccess(value: boolean) {
    this.commonEditionSuccess = value;
  }
}
