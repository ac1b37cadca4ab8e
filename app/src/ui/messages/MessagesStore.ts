import { ChangeNotifier } from '@/lib/ChangeNotifier';
import type { LoaderHandle, Messages } from '@/lib/services';

export const SNACK_BAR_MS = 2000;
export const TOAST_MS = 2000;

export interface ShownText {
  /** Changes with every message, so a repeated text still counts as new. */
  id: number;
  text: string;
}

interface QueuedAlert extends ShownText {
  resolve: () => void;
}

/**
 * What the messages host shows: one snack bar, one toast, the loader dialog while any
 * handle is open, one success alert at a time (the rest wait their turn) and the busy
 * overlay. Stores reach it through the `Messages` interface only.
 */
export class MessagesStore extends ChangeNotifier implements Messages {
  snack: ShownText | null = null;
  toast: ShownText | null = null;
  busy = false;

  private lastId = 0;
  private readonly openLoaders = new Set<number>();
  private readonly alerts: QueuedAlert[] = [];
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  get isLoaderShown(): boolean {
    return this.openLoaders.size > 0;
  }

  /** The alert on screen; the others queue behind it. */
  get alert(): ShownText | null {
    const head = this.alerts[0];
    return head ? { id: head.id, text: head.text } : null;
  }

  showSnackBar(text: string): void {
    // A newer snack bar replaces the shown one and gets its own full 2 seconds.
    clearTimeout(this.snackTimer);
    const snack = { id: this.nextId(), text };
    this.snack = snack;
    this.snackTimer = setTimeout(() => this.hideSnackBar(snack.id), SNACK_BAR_MS);
    this.notifyListeners();
  }

  hideSnackBar(id = this.snack?.id): void {
    if (this.snack === null || this.snack.id !== id) return;
    clearTimeout(this.snackTimer);
    this.snack = null;
    this.notifyListeners();
  }

  makeSnak(text: string): void {
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId(), text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => {
      if (this.toast?.id !== toast.id) return;
      this.toast = null;
      this.notifyListeners();
    }, TOAST_MS);
    this.notifyListeners();
  }

  loaderDialog(): LoaderHandle {
    const id = this.nextId();
    this.openLoaders.add(id);
    this.notifyListeners();
    return {
      close: () => {
        // Only the first close counts: a second one must not close someone else's dialog.
        if (!this.openLoaders.delete(id)) return;
        this.notifyListeners();
      },
    };
  }

  showAlert(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      this.alerts.push({ id: this.nextId(), text, resolve });
      this.notifyListeners();
    });
  }

  /** Closes the shown alert (its "Ok" or its backdrop) and lets the next one in. */
  closeAlert(id: number): void {
    const head = this.alerts[0];
    if (!head || head.id !== id) return;
    this.alerts.shift();
    head.resolve();
    this.notifyListeners();
  }

  showBusy(): void {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
  }

  hideBusy(): void {
    if (!this.busy) return;
    this.busy = false;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this.snackTimer);
    clearTimeout(this.toastTimer);
    // Nobody is left to press "Ok"; let the awaiting code go on.
    for (const alert of this.alerts.splice(0)) alert.resolve();
    this.openLoaders.clear();
    super.dispose();
  }

  private nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }
}

/** The app's one messages service: hand it to the stores and to `MessagesHost`. */
export function createMessages(): MessagesStore {
  return new MessagesStore();
}
