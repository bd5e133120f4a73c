/** One complete ("X") event of a Chrome trace, as far as the trace benches read it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { data?: { url?: string; stackTrace?: { url?: string }[] } };
}

/**
 * Each event's self time (its own duration, less that of the events nested in it), in
 * microseconds, counting only the part `clip` gives of each. Events are those of one thread;
 * nesting follows from their start times and durations.
 */
export function selfTimesOf(
  events: readonly TraceEvent[],
  clip: (e: TraceEvent) => number,
): Map<TraceEvent, number> {
  const inside = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: TraceEvent[] = [];
  const self = new Map<TraceEvent, number>();
  for (const e of inside) {
    while (open.length > 0) {
      const top = open[open.length - 1] as TraceEvent;
      if (top.ts + (top.dur ?? 0) > e.ts) break;
      open.pop();
    }
    const parent = open[open.length - 1];
    if (parent) self.set(parent, (self.get(parent) ?? 0) - clip(e));
    self.set(e, (self.get(e) ?? 0) + clip(e));
    open.push(e);
  }
  return self;
}
