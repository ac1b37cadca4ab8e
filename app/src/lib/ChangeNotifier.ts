export type Listener = () => void;

/**
 * The base of every store: fields are plain values, operations change them and
 * call `notifyListeners`, and watching screens rebuild.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notify so `useSyncExternalStore` sees a new snapshot. */
  version = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    // A listener may remove itself while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
