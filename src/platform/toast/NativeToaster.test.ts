import { describe, expect, it, vi } from 'vitest';
import { NativeToaster } from './NativeToaster';

vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn(async () => undefined) } }));

const { Toast } = await import('@capacitor/toast');

describe('NativeToaster', () => {
  it('shows the text as a system toast, not through the page', async () => {
    const toaster = new NativeToaster();
    const drawn = vi.fn();
    toaster.listen(drawn);
    toaster.show('Notification Permission Denied');
    expect(Toast.show).toHaveBeenCalledWith({
      text: 'Notification Permission Denied',
      duration: 'short',
      position: 'bottom',
    });
    await Promise.resolve();
    expect(drawn).not.toHaveBeenCalled();
    expect(toaster.shown()).toEqual(['Notification Permission Denied']);
  });

  it('lets the page draw the toast when the system cannot', async () => {
    vi.mocked(Toast.show).mockRejectedValueOnce(new Error('not implemented'));
    const toaster = new NativeToaster();
    const drawn = vi.fn();
    toaster.listen(drawn);
    toaster.show('Copied');
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledWith('Copied'));
  });
});
