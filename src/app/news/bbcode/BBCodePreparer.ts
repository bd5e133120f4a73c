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
  private readonly _queued = new Set<string>();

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

  prepareWhenIdle(contents: string): void {
    if (this._done.has(contents) || this._queued.has(contents)) return;
    this._queued.add(contents);
    this.schedule(() => {
      this._queued.delete(contents);
      if (!this._done.has(contents))
        this._remember(contents, renderBBCode(contents, this.stylesheet));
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
