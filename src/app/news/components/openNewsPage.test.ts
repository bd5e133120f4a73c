import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../../testing/TestPlatform';
import { openNewsPage } from './openNewsPage';

describe('openNewsPage', () => {
  it.each([
    [
      'https://store.steampowered.com/news/app/570/view/1',
      ['https://store.steampowered.com/news/app/570/view/1'],
      [],
    ],
    ['javascript:alert(1)', [], ['Could not launch Steam Page']],
    ['steam://store/570', [], ['Could not launch Steam Page']],
  ])('%s: launches %j, toasts %j', async (url, launched, toasts) => {
    const platform = await installTestPlatform();
    openNewsPage(url);
    await Promise.resolve();
    expect(platform.launcher.recorder.callsTo('launchUrl').map((call) => call.args[0])).toEqual(
      launched,
    );
    expect(platform.toast.shown()).toEqual(toasts);
  });
});
