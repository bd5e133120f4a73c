import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../testing/TestPlatform';
import { launchCustomURL } from './launchCustomURL';

describe('launchCustomURL', () => {
  let platform: TestPlatform;
  beforeEach(async () => {
    platform = await installTestPlatform();
  });

  it('launches an address and shows a toast when it cannot be opened', async () => {
    await launchCustomURL('https://store.steampowered.com/news/app/570');
    expect(platform.toast.shown()).toEqual([]);
    platform.launcherAnswer = false;
    await launchCustomURL('https://store.steampowered.com/news/app/570');
    await launchCustomURL('javascript:alert(1)');
    expect(platform.toast.shown()).toEqual([
      'Could not launch Steam Page',
      'Could not launch Steam Page',
    ]);
    expect(platform.launcher.recorder.callsTo('launchUrl')).toHaveLength(3);
  });

  it('fails without a message on a text that is not an address', async () => {
    await expect(launchCustomURL('not an address')).rejects.toThrow();
    expect(platform.toast.shown()).toEqual([]);
    expect(platform.launcher.recorder.calls).toEqual([]);
  });
});
