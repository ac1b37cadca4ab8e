import { ChangeNotifier } from '@/lib/ChangeNotifier';

export const SCREEN_VALUE_NOTIFY_DELAY_MS = 300;

/** Which list the shared filter serves, and the filter's event list. */
export class UtilProvider extends ChangeNotifier {
  /** 1 the panel's events, 2 transactions, 3 ticket history. */
  selectedScreenValue = 0;
  eventList: unknown[] = [];
  private notifyTimer: ReturnType<typeof setTimeout> | undefined;

  updateSelectedScreenValue(value: number): void {
    this.selectedScreenValue = value;
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = undefined;
      this.notifyListeners();
    }, SCREEN_VALUE_NOTIFY_DELAY_MS);
  }

  override dispose(): void {
    if (this.notifyTimer !== undefined) clearTimeout(this.notifyTimer);
    super.dispose();
  }
}
