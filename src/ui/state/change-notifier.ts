/** A state holder that tells its listeners when it changes. Controllers extend it. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private _version = 0;

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Grows by one at each notification; screens compare it to know they must re-render. */
  get version(): number {
    return this._version;
  }

  /** Calls every listener. Ignored after `dispose`, so late answers of requests change nothing. */
  notifyListeners(): void {
    if (this.disposed) return;
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases the listeners; subclasses stop their timers and subscriptions here too. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
