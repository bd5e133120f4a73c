import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../testing/TestPlatform';
import { getResourceUrl } from './resourceUrl';

describe('with the platform', () => {
  beforeEach(async () => {
    await installTestPlatform();
  });

  it('builds data server addresses from the configured base or the page origin', async () => {
    expect(getResourceUrl('heroes')).toBe('http://data.test/data/heroes.json');
    await installTestPlatform({ config: { dataUrl: '' } });
    expect(getResourceUrl('version')).toBe(`${location.origin}/data/version.json`);
  });
});
