import { errorText, log } from '../utils/log';
import { StateHolder } from './StateHolder';

export type Emit<S> = (state: S) => void;
// biome-ignore lint/suspicious/noExplicitAny: event classes are matched by constructor
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<S, E> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * A state holder driven by event records. Each event class gets one handler.
 *
 * By default events are handled one at a time, in the order they were added: the next
 * handler starts only when the previous one has finished (including its awaits). A holder
 * created with `concurrent: true` starts each handler at once, so handlers interleave at
 * their awaits.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly _handlers = new Map<EventClass<E>, Handler<S, E>>();
  private readonly _concurrent: boolean;
  private _queue: Promise<void> = Promise.resolve();
  private _pending = 0;

  protected constructor(initialState: S, options: { concurrent?: boolean } = {}) {
    super(initialState);
    this._concurrent = options.concurrent ?? false;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<S, T>): void {
    this._handlers.set(type, handler as Handler<S, E>);
  }

  add(event: E): void {
    const handler = this._findHandler(event);
    if (!handler) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    const emit: Emit<S> = (state) => this.emit(state);
    const run = async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        this.onHandlerError(error, event);
      }
    };
    this._pending += 1;
    const done = () => {
      this._pending -= 1;
    };
    if (this._concurrent) {
      void run().finally(done);
    } else {
      this._queue = this._queue.then(run).finally(done);
    }
  }

  /** Resolves once every event added so far has been handled (used by tests). */
  async settled(): Promise<void> {
    while (this._pending > 0) {
      await this._queue;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** A handler that throws ends that event only; the holder keeps working. */
  protected onHandlerError(error: unknown, event: E): void {
    log(`${event.constructor.name} failed: ${errorText(error)}`, this.constructor.name, error);
  }

  private _findHandler(event: E): Handler<S, E> | undefined {
    for (const [type, handler] of this._handlers) {
      if (event instanceof type) return handler;
    }
    return undefined;
  }
}
