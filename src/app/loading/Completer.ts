/** A one-shot completion signal: completes once, normally or with an error. */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private _completed = false;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
    // A signal given up with an error that nobody waits for is not an unhandled failure.
    this.future.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) throw new Error('The signal has already completed');
    this._completed = true;
    this._resolve(value);
  }

  completeError(error: unknown): void {
    if (this._completed) throw new Error('The signal has already completed');
    this._completed = true;
    this._reject(error);
  }
}
