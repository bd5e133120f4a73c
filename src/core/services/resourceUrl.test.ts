import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/TestPlatform';
import { resourceUrl } from './resourceUrl';

describe('with the platform', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('builds data server addresses from the configured base or the page origin', async () => {
    const platform = await installTestPlatform();
    expect(resourceUrl(platform.config.dataUrl, 'heroes')).toBe(
      'http://data.test/data/heroes.json',
    );
    const bare = await installTestPlatform({ config: { dataUrl: '' } });
    expect(resourceUrl(bare.config.dataUrl, 'version')).toBe(
      `${location.origin}/data/version.json`,
    );
  });
});
