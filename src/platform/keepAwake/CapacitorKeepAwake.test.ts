import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorKeepAwake } from './CapacitorKeepAwake';

vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) },
}));

const { KeepAwake } = await import('@capacitor-community/keep-awake');

beforeEach(() => vi.clearAllMocks());

describe('CapacitorKeepAwake', () => {
  it('keeps the screen on while enabled and lets it sleep once disabled', async () => {
    const keepAwake = new CapacitorKeepAwake();
    await keepAwake.disable();
    expect(KeepAwake.allowSleep).not.toHaveBeenCalled();
    await keepAwake.enable();
    expect(keepAwake.isEnabled).toBe(true);
    await keepAwake.disable();
    expect(keepAwake.isEnabled).toBe(false);
    expect(KeepAwake.keepAwake).toHaveBeenCalledOnce();
    expect(KeepAwake.allowSleep).toHaveBeenCalledOnce();
  });

  it('logs a refusal instead of failing', async () => {
    vi.mocked(KeepAwake.keepAwake).mockRejectedValueOnce(new Error('not implemented'));
    const keepAwake = new CapacitorKeepAwake();
    await expect(keepAwake.enable()).resolves.toBeUndefined();
    expect(keepAwake.isEnabled).toBe(true);
  });
});
