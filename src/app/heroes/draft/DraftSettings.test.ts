import { describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../testing/TestPlatform';
import { DraftSettings } from './DraftSettings';

let platform: TestPlatform;

async function open(stored: Record<string, unknown> = {}) {
  platform = await installTestPlatform({ stored });
  const settings = new DraftSettings(platform.storage);
  let notified = 0;
  settings.addListener(() => {
    notified += 1;
  });
  return { settings, notified: () => notified };
}

describe('DraftSettings', () => {
  it.each([
    ['absent', undefined, []],
    ['a list of roles', ['Support', 'Nuker', 'Support'], ['Support', 'Nuker']],
    ['not a list', 'Support', []],
    ['a list with a number', ['Support', 3], []],
  ])('reads the roles when %s', async (_, stored, expected) => {
    const { settings } = await open(stored === undefined ? {} : { draft_roles: stored });
    expect(settings.roles).toEqual(expected);
  });

  it('stores the roles and notifies', async () => {
    const { settings, notified } = await open();
    settings.roles = ['Support', 'Carry'];
    expect(platform.storage.read('draft_roles')).toEqual(['Support', 'Carry']);
    expect(notified()).toBe(1);
  });

  it.each([
    ['absent', undefined, 'all'],
    ['a bracket', 'divine_immortal', 'divine_immortal'],
    ['"my_rank"', 'my_rank', 'my_rank'],
    ['an unknown bracket', 'grandmaster', 'all'],
    ['a number', 2, 'all'],
  ])('reads the skill bracket when %s', async (_, stored, expected) => {
    const { settings } = await open(stored === undefined ? {} : { draft_bracket: stored });
    expect(settings.bracket).toBe(expected);
    // A read leaves what is stored as it is.
    expect(platform.storage.read('draft_bracket')).toBe(stored);
  });

  it('stores the skill bracket by its key and notifies; the default reads back as itself', async () => {
    const { settings, notified } = await open();
    settings.bracket = 'legend_ancient';
    expect(platform.storage.read('draft_bracket')).toBe('legend_ancient');
    expect(notified()).toBe(1);
    settings.bracket = 'all';
    expect((await open({ draft_bracket: 'all' })).settings.bracket).toBe('all');
  });
});
