import { format } from 'date-fns/format';

import { ChangeNotifier } from '@/lib/ChangeNotifier';

export const CLOCK_TICK_MS = 60_000;

/** The clock of the ticket create screen: "hh:mm a", refreshed once a minute. */
export class TimeProvider extends ChangeNotifier {
  currentTime: string;
  clockTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.currentTime = format(this.now(), 'hh:mm a');
    this.startTimer();
  }

  // Ticks count from construction, not from the start of a minute.
  startTimer(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = setInterval(() => {
      this.currentTime = format(this.now(), 'hh:mm a');
      this.notifyListeners();
    }, CLOCK_TICK_MS);
  }

  override dispose(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
    super.dispose();
  }
}
