import type { BBStylesheet } from './BBStylesheet';
import { type RenderedBBCode, renderBBCode } from './renderBBCode';

type IdleScheduler = (work: () => void) => void;

const whenIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work());
  else setTimeout(work, 0);
};

/**
 * Formats news bodies ahead of time, in idle moments after the list arrives, one body per idle
 * callback: parsing a long body costs several frames on a slow phone, and a tapped entry should
 * open within one. Holds at most `limit` bodies (a feed has 20).
 */
export class BBCodePreparer {
  private readonly _done = new Map<string, RenderedBBCode>();
  /** Bodies waiting for an idle moment, with what to do once each is formatted. */
  private readonly _queued = new Map<string, (() => void)[]>();

  constructor(
    private readonly stylesheet: BBStylesheet,
    private readonly schedule: IdleScheduler = whenIdle,
    private readonly limit = 40,
  ) {}

  /** The formatted body: the prepared one, or formatted now. */
  get(contents: string): RenderedBBCode {
    return (
      this._done.get(contents) ?? this._remember(contents, renderBBCode(contents, this.stylesheet))
    );
  }

  /** Formats the body in an idle moment, then calls `then` (in that idle moment). */
  prepareWhenIdle(contents: string, then?: () => void): void {
    const waiting = this._queued.get(contents);
    if (waiting) {
      if (then) waiting.push(then);
      return;
    }
    if (this._done.has(contents)) {
      if (then) this.schedule(then);
      return;
    }
    const thens = then ? [then] : [];
    this._queued.set(contents, thens);
    this.schedule(() => {
      this._queued.delete(contents);
      if (!this._done.has(contents))
        this._remember(contents, renderBBCode(contents, this.stylesheet));
      for (const next of thens) next();
    });
  }

  private _remember(contents: string, rendered: RenderedBBCode): RenderedBBCode {
    if (this._done.size >= this.limit) {
      const oldest = this._done.keys().next().value;
      if (oldest !== undefined) this._done.delete(oldest);
    }
    this._done.set(contents, rendered);
    return rendered;
  }
}
