import { describe, expect, it, vi } from 'vitest';
import { LocalUrlLauncher, openInNewWindow } from './LocalUrlLauncher';

describe('LocalUrlLauncher', () => {
  it.each([
    ['https://store.steampowered.com/news/', true],
    ['mailto:someone@example.com', true],
    ['steam://store/570', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['not an address', false],
  ])('%s opens: %s', async (url, opens) => {
    const open = vi.fn(() => true);
    const launcher = new LocalUrlLauncher(open);
    expect(await launcher.launchUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(launcher.recorder.callsTo('launchUrl')[0]?.args).toEqual([url]);
  });

  it('reports a window the browser refused, and cuts the opener link of one it opened', () => {
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValueOnce(opened);
    expect(openInNewWindow('https://example.com/')).toBe(false);
    expect(openInNewWindow('https://example.com/')).toBe(true);
    expect(opened.opener).toBeNull();
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    open.mockRestore();
  });
});
