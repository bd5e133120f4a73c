import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import { announceAccountChange, setUpDraftApp } from '../testing/draftTestApp';
import { DraftController } from './DraftController';

let app: Awaited<ReturnType<typeof setUpDraftApp>>;
let controller: DraftController;
let notified: number;

const record = (heroId: string, games: number | null, win: number | null) =>
  new PlayerHeroes(heroId, new Date(0), games, win, null, null, null, null);

async function start(stored: Record<string, unknown> = {}) {
  app = await setUpDraftApp({ stored });
  controller = new DraftController(app.services);
  notified = 0;
  controller.addListener(() => {
    notified += 1;
  });
  await controller.init();
}

/** What the page would show: hero names with their scores. */
const shown = () => controller.suggestions.map(({ hero, score }) => [hero.localizedName, score]);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('DraftController', () => {
  it('scores the picks at once and tells its listeners once, 100 ms later', async () => {
    await start();
    await vi.runAllTimersAsync();
    notified = 0;
    controller.selectHero(app.hero('1'));
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
    await vi.advanceTimersByTimeAsync(99);
    expect(notified).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(notified).toBe(1);
  });

  it('keeps at most five picks in order; removing one moves the later ones up', async () => {
    await start();
    const ids = ['1', '2', '5', '8', '14'];
    for (const id of ids) controller.selectHero(app.hero(id));
    controller.selectHero(app.hero('26'));
    expect(app.platform.toast.shown()).toEqual(['Cannot select more than 5 Heroes!']);
    expect(controller.selectedHeroes.map((hero) => hero.id)).toEqual(ids);
    controller.unSelectHero(app.hero('5'));
    expect(controller.selectedHeroes.map((hero) => hero.id)).toEqual(['1', '2', '8', '14']);
  });

  it('never suggests a hero the enemy has picked', async () => {
    await start();
    controller.selectHero(app.hero('1'));
    controller.selectHero(app.hero('5'));
    expect(shown()).toEqual([['Pudge', 1.2]]);
  });

  it('re-ranks when the scoring method changes', async () => {
    await start();
    controller.selectHero(app.hero('1'));
    controller.selectHero(app.hero('2'));
    app.services.settingService.draftAlgo = DraftAlgo.mostCounters;
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([
      ['Crystal Maiden', 1],
      ['Lion', 1],
    ]);
  });

  it('ranks only heroes with the stored roles, ignoring roles the data set does not know', async () => {
    await start({ draft_roles: ['Carry', 'Gone'] });
    expect(controller.roles).toEqual(['Carry', 'Escape']);
    expect(controller.selectedRoles).toEqual(['Carry']);
    controller.selectHero(app.hero('1'));
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
    app.services.settingService.draftRoles = ['Escape'];
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([]);
  });

  it('weighs in the win rates once an account is linked, and stops when it is unlinked', async () => {
    await start({ considerHeroes: true });
    const fetch = vi
      .spyOn(app.services.gameApiService, 'getPlayerHeroData')
      .mockResolvedValue([record('5', 10, 7), record('14', 0, 0)]);
    controller.selectHero(app.hero('1'));
    expect(controller.considerHeroes).toBe(false);

    await app.platform.storage.write('steamId', '76561198000000000');
    announceAccountChange(app.services);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([
      ['Crystal Maiden', 3.7],
      ['Pudge', 1.2],
    ]);
    const lines = vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
    expect(lines).toContain('[DraftController] Crystal Maiden - 2.7 + 1 (70)');

    await app.platform.storage.remove('steamId');
    announceAccountChange(app.services);
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
  });

  it('still follows the settings when reading the win rates failed at the start', async () => {
    app = await setUpDraftApp({ stored: { considerHeroes: true, steamId: '76561198000000000' } });
    vi.spyOn(app.services.gameApiService, 'getPlayerHeroData').mockRejectedValue(
      new Error('offline'),
    );
    controller = new DraftController(app.services);
    await controller.init();
    controller.selectHero(app.hero('1'));
    app.services.settingService.draftAlgo = DraftAlgo.mostCounters;
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([['Crystal Maiden', 1]]);
  });
});
