import { describe, expect, it } from 'vitest';
import {
  ScreenWakeLockKeepAwake,
  type VisibilitySource,
  type WakeLockLike,
  type WakeLockSentinelLike,
} from './ScreenWakeLockKeepAwake';

class FakePage implements VisibilitySource {
  visibilityState = 'visible';
  readonly listeners = new Set<() => void>();
  addEventListener(_: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  set(state: string) {
    this.visibilityState = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** A wake lock that the page loses when hidden, as browsers do. */
class FakeWakeLock implements WakeLockLike {
  readonly held: { released: boolean; release(): Promise<void> }[] = [];
  refuse = false;
  async request(): Promise<WakeLockSentinelLike> {
    if (this.refuse) throw new Error('NotAllowedError');
    const sentinel = {
      released: false,
      async release() {
        sentinel.released = true;
      },
    };
    this.held.push(sentinel);
    return sentinel;
  }
  active(): number {
    return this.held.filter((s) => !s.released).length;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLockKeepAwake', () => {
  it('holds one lock while enabled, takes it again when the page is visible again', async () => {
    const page = new FakePage();
    const wakeLock = new FakeWakeLock();
    const keepAwake = new ScreenWakeLockKeepAwake({ wakeLock, document: page });
    await keepAwake.enable();
    await keepAwake.enable();
    expect(wakeLock.held).toHaveLength(1);

    page.set('hidden');
    wakeLock.held[0]!.released = true;
    page.set('visible');
    await settle();
    expect([wakeLock.held.length, wakeLock.active()]).toEqual([2, 1]);

    await keepAwake.disable();
    page.set('visible');
    await settle();
    expect([wakeLock.held.length, wakeLock.active(), page.listeners.size]).toEqual([2, 0, 0]);
    expect(keepAwake.isEnabled).toBe(false);
  });

  it('waits for the page to be visible and records a refused lock without throwing', async () => {
    const page = new FakePage();
    page.visibilityState = 'hidden';
    const wakeLock = new FakeWakeLock();
    const keepAwake = new ScreenWakeLockKeepAwake({ wakeLock, document: page });
    await keepAwake.enable();
    expect(wakeLock.held).toHaveLength(0);
    wakeLock.refuse = true;
    page.set('visible');
    await settle();
    expect(keepAwake.recorder.callsTo('failed')).toHaveLength(1);
    expect(keepAwake.isEnabled).toBe(true);
  });

  it('only records the calls where the browser has no wake lock', async () => {
    const keepAwake = new ScreenWakeLockKeepAwake({ wakeLock: null, document: null });
    await keepAwake.enable();
    await keepAwake.disable();
    expect(keepAwake.recorder.calls.map((c) => c.method)).toEqual(['enable', 'disable']);
  });
});
