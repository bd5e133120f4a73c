import { describe, expect, it, vi } from 'vitest';
import { CapacitorOrientation } from './CapacitorOrientation';

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined) },
}));

const { ScreenOrientation } = await import('@capacitor/screen-orientation');

describe('CapacitorOrientation', () => {
  it('locks to portrait, and a refusal is only logged', async () => {
    await new CapacitorOrientation().lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new Error('not implemented'));
    await expect(new CapacitorOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
