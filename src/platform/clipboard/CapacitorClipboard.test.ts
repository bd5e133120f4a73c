import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from './CapacitorClipboard';

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: { read: vi.fn(), write: vi.fn(async () => undefined) },
}));

const { Clipboard } = await import('@capacitor/clipboard');

beforeEach(() => vi.clearAllMocks());

describe('CapacitorClipboard', () => {
  it.each([
    [
      'text',
      { type: 'text/plain', value: 'https://steamcommunity.com/id/x' },
      'https://steamcommunity.com/id/x',
    ],
    ['an empty clipboard', { type: 'text/plain', value: '' }, null],
    ['an image', { type: 'image/png', value: 'data:image/png;base64,AAAA' }, null],
  ])('reads %s', async (_case, content, text) => {
    vi.mocked(Clipboard.read).mockResolvedValue(content);
    expect(await new CapacitorClipboard().readText()).toBe(text);
  });

  it('answers null when the clipboard cannot be read, and writes plain text', async () => {
    vi.mocked(Clipboard.read).mockRejectedValue(new Error('not implemented'));
    const clipboard = new CapacitorClipboard();
    expect(await clipboard.readText()).toBeNull();
    await clipboard.writeText('76561198000000000');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '76561198000000000' });
  });
});
