import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftAlgo } from '../../../core/enums/DraftAlgo';
import { PlayerHeroes } from '../../../core/models/open_dota/PlayerHeroesModel';
import type { SteamProfile } from '../../../core/models/SteamProfileModel';
import { announceAccountChange, setUpDraftApp } from '../../../testing/apps/draftTestApp';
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
    app.draftSettings.roles = ['Escape'];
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

// Synergies of the test heroes: Axe pairs with Crystal Maiden (+1.50 %) and Lion (+0.90 %),
// and badly with Pudge (-2.00 %).
const SYNERGIES = {
  synergies: {
    '2': [
      { Hero: 5, Synergy: '1.50%', 'Win Rate': '55.00%', Matches: '3400' },
      { Hero: 26, Synergy: '0.90%', 'Win Rate': '53.00%', Matches: '800' },
      { Hero: 14, Synergy: '-2.00%', 'Win Rate': '47.00%', Matches: '1200' },
    ],
  },
};
// In Divine–Immortal, Pudge is the counter of Anti-Mage.
const DIVINE_MATCHUPS = {
  advantages: { '1': [{ Hero: 14, Advantage: '4.00%', 'Win Rate': '54%', Matches: '100' }] },
  disadvantages: {},
};
const LISTED = [
  'heroes',
  'hero_matchups',
  'hero_synergies',
  'hero_matchups_divine_immortal',
  'hero_synergies_divine_immortal',
];

async function startWith(
  stored: Record<string, unknown>,
  version: object = { data_version: 1, documents: LISTED },
) {
  app = await setUpDraftApp({
    stored,
    documents: {
      version,
      hero_synergies: SYNERGIES,
      hero_matchups_divine_immortal: DIVINE_MATCHUPS,
      hero_synergies_divine_immortal: { synergies: {} },
    },
  });
  controller = new DraftController(app.services);
  await controller.init();
  await vi.runAllTimersAsync();
}

describe('DraftController: Your Team', () => {
  it('adds the allies’ synergy once their document is in, and says where each part comes from', async () => {
    await startWith({});
    controller.selectHero(app.hero('1'));
    controller.selectAlly(app.hero('2'));
    expect(app.platform.http.requests).not.toContain('http://data.test/data/hero_synergies.json');
    await vi.runAllTimersAsync();
    expect(app.platform.http.requests).toContain('http://data.test/data/hero_synergies.json');
    // Crystal Maiden 2.70 + 1.50, Lion only from the synergy, Pudge 1.20 - 2.00.
    expect(shown()).toEqual([
      ['Crystal Maiden', 4.2],
      ['Lion', 0.9],
      ['Pudge', -0.8],
    ]);
    expect(controller.suggestions[0]?.allyShares).toEqual([
      { ally: '2', named: true, value: 1.5, games: 3400, allyHero: app.hero('2') },
    ]);
    controller.unSelectAlly(app.hero('2'));
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
  });

  it('keeps a hero to one side and at most four allies', async () => {
    await startWith({});
    controller.selectHero(app.hero('1'));
    controller.selectAlly(app.hero('1'));
    for (const id of ['2', '5', '8', '14']) controller.selectAlly(app.hero(id));
    controller.selectHero(app.hero('2'));
    controller.selectAlly(app.hero('26'));
    expect(controller.selectedHeroes.map((hero) => hero.id)).toEqual(['1']);
    expect(controller.allies.map((hero) => hero.id)).toEqual(['2', '5', '8', '14']);
    expect(app.platform.toast.shown()).toEqual(['Cannot select more than 4 Heroes!']);
  });

  it('says so when the data set has no synergies, and ranks as without allies', async () => {
    await startWith({}, { data_version: 1, documents: ['heroes'] });
    controller.selectHero(app.hero('1'));
    controller.selectAlly(app.hero('2'));
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
    expect(controller.notices).toEqual([
      'No synergy statistics are available, so Your Team does not change the suggestions.',
    ]);
  });
});

describe('DraftController: skill brackets', () => {
  it('takes the chosen bracket’s matchups, and all brackets again when that is chosen', async () => {
    await startWith({ draft_bracket: 'divine_immortal' });
    controller.selectHero(app.hero('1'));
    expect(controller.bracket).toBe('divine_immortal');
    expect(shown()).toEqual([['Pudge', 4]]);
    app.draftSettings.bracket = 'all';
    await vi.runAllTimersAsync();
    expect(shown()).toEqual([
      ['Crystal Maiden', 2.7],
      ['Pudge', 1.2],
    ]);
  });

  it.each([
    [
      'does not list',
      { data_version: 1, documents: ['heroes'] },
      'This data server has no Divine–Immortal statistics yet, so All Brackets are shown.',
    ],
    [
      'sends a malformed document for',
      { data_version: 1, documents: ['hero_matchups_herald_archon'] },
      'The Herald–Archon statistics could not be loaded, so All Brackets are shown.',
    ],
  ])(
    'falls back to all brackets, saying so, when the server %s the bracket',
    async (_case, version, notice) => {
      const bracket = notice.includes('Herald') ? 'herald_archon' : 'divine_immortal';
      app = await setUpDraftApp({
        stored: { draft_bracket: bracket },
        documents: { version, hero_matchups_herald_archon: '{"advantages": [' },
      });
      controller = new DraftController(app.services);
      await controller.init();
      await vi.runAllTimersAsync();
      controller.selectHero(app.hero('1'));
      expect(controller.bracket).toBe('all');
      expect(controller.notices).toEqual([notice]);
      expect(shown()).toEqual([
        ['Crystal Maiden', 2.7],
        ['Pudge', 1.2],
      ]);
      // The choice stays stored, to be tried again at the next start.
      expect(app.platform.storage.read('draft_bracket')).toBe(bracket);
    },
  );

  it('"My Rank" follows the linked account’s rank tier', async () => {
    await startWith({ draft_bracket: 'my_rank' });
    controller.selectHero(app.hero('1'));
    expect(controller.bracket).toBe('all');
    await app.platform.storage.write('steamId', '76561198000000000');
    app.services.gameApiService.profile = { rankTier: '75' } as SteamProfile;
    announceAccountChange(app.services);
    await vi.runAllTimersAsync();
    expect(controller.bracket).toBe('divine_immortal');
    expect(shown()).toEqual([['Pudge', 4]]);
  });

  it('shows what the figures rest on and weighs by the bracket’s k', async () => {
    const summary = {
      patches: ['7.41f', '7.41e'],
      brackets: { all: { games: 812400, from: 1, to: 2, shrinkage: 300 } },
    };
    await startWith(
      { draft_algo: DraftAlgo.weightedByGames },
      { data_version: 1, documents: LISTED, matchups: summary },
    );
    expect(controller.basedOn).toBe(
      'Based on 812,400 games of patch 7.41f and 7.41e · All Brackets',
    );
    controller.selectHero(app.hero('1'));
    // Crystal Maiden (3.50 - 0.80) x 100 / 400, Pudge 1.20 x 100 / 400.
    expect(shown()).toEqual([
      ['Crystal Maiden', 0.675],
      ['Pudge', 0.3],
    ]);
  });

  it('has no such line for a data set without a summary', async () => {
    await startWith({});
    expect(controller.basedOn).toBeNull();
  });
});
