import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningFake, startFakeServer } from './fakeServer';
import { newsPageRoutes } from './newsPageRoutes';
import { openDotaRoutes } from './openDotaRoutes';

// The picture hosts send raster files for these names; the app (and the benches) must meet
// the same: an SVG document is drawn on the main thread in every frame, a PNG is not.
describe('the fakes of the picture hosts', () => {
  let fake: RunningFake;
  beforeAll(async () => {
    fake = await startFakeServer([...openDotaRoutes(), ...newsPageRoutes()]);
  });
  afterAll(() => fake.close());

  it.each([
    ['/apps/dota2/images/dota_react/heroes/antimage.png?', 256, 144],
    ['/apps/dota2/images/dota_react/heroes/icons/antimage.png?', 32, 32],
    ['/apps/dota2/images/dota_react/abilities/antimage_mana_break.png', 128, 128],
    ['/assets/images/dota2/rank_icons/rank_icon_5.png', 128, 128],
    ['/assets/images/dota2/rank_icons/rank_star_3.png', 128, 128],
    ['/images/preview-patch-7-99.png', 800, 450],
  ])('%s is a PNG of %i×%i', async (path, width, height) => {
    const response = await fetch(fake.url + path);
    expect(response.headers.get('content-type')).toBe('image/png');
    const picture = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it('gives each hero a colour of its own, the same on every request', async () => {
    const pixel = async (name: string) => {
      const response = await fetch(`${fake.url}/apps/dota2/images/dota_react/heroes/${name}.png`);
      return [...PNG.sync.read(Buffer.from(await response.arrayBuffer())).data.subarray(0, 4)];
    };
    const axe = await pixel('axe');
    expect(await pixel('axe')).toEqual(axe);
    expect(await pixel('bane')).not.toEqual(axe);
  });
});
