import type { CDPSession } from 'playwright-core';
import type { TraceEvent } from './traceSelfTime';

/**
 * The trace events of the given categories recorded while `during` runs, through a CDP
 * session (the browser's, or a page's), and what `during` returned. The session stays open.
 */
export async function traceDuring<T, E extends TraceEvent = TraceEvent>(
  cdp: CDPSession,
  categories: readonly string[],
  during: () => Promise<T>,
): Promise<{ readonly events: E[]; readonly result: T }> {
  const events: E[] = [];
  const collect = (payload: { value: unknown[] }) => events.push(...(payload.value as E[]));
  cdp.on('Tracing.dataCollected', collect);
  try {
    const complete = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: [...categories] },
      transferMode: 'ReportEvents',
    });
    const result = await during();
    await cdp.send('Tracing.end');
    await complete;
    return { events, result };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}
