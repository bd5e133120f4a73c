import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DraftSettings } from '../../app/heroes/draft/DraftSettings';
import { DialogController } from '../../core/components/dialogs/DialogController';
import { DialogControllerContext, DialogHost } from '../../core/components/dialogs/DialogHost';
import { servicesReady } from '../../core/components/loading/ServicesReady';
import { registry } from '../../core/registry';
import { ServicesProvider } from '../../core/routes/ServicesContext';
import { AppServiceManager } from '../../core/services/AppServiceManager';
import { FakeHttpClient } from '../FakeHttpClient';
import { installTestPlatform } from '../TestPlatform';
import { testServiceDeps } from '../testServiceDeps';

const HERO_DEFAULTS = {
  primary_attr: 'str',
  attack_type: 'Melee',
  roles: ['Carry'],
  base_health_regen: 2,
  str_gain: 2,
  agi_gain: 2,
  int_gain: 2,
  attack_rate: 1.7,
};

/** A hero object of the heroes document. */
export function heroJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  const slug = name.toLowerCase().replaceAll(' ', '_');
  return {
    id,
    name: `npc_dota_hero_${slug}`,
    localized_name: name,
    img: `/heroes/${slug}.png`,
    ...HERO_DEFAULTS,
    ...extra,
  };
}

export const TEST_HEROES = {
  '1': heroJson(1, 'Anti-Mage', { primary_attr: 'agi', roles: ['Carry', 'Escape'] }),
  '2': heroJson(2, 'Axe', { base_mr: 25, projectile_speed: null }),
  '5': heroJson(5, 'Crystal Maiden', { attack_type: 'Ranged', primary_attr: 'int' }),
  '8': heroJson(8, 'Juggernaut', { primary_attr: 'agi' }),
  '14': heroJson(14, 'Pudge'),
  '26': heroJson(26, 'Lion', { attack_type: 'Ranged', primary_attr: 'int' }),
  '35': heroJson(35, 'Sniper', { attack_type: 'Ranged', primary_attr: 'agi' }),
};

/** `advantages[E]`: who does well against E; `disadvantages[E]`: who does badly. */
export const TEST_MATCHUPS = {
  advantages: {
    '1': [
      { Hero: 5, Advantage: '3.50%', 'Win Rate': '53%', Matches: '100' },
      { Hero: 14, Advantage: '1.20%', 'Win Rate': '51%', Matches: '100' },
    ],
    '2': [{ Hero: 26, Advantage: '2.40%', 'Win Rate': '52%', Matches: '100' }],
  },
  disadvantages: {
    '1': [{ Hero: 5, 'Win Rate': '49%', Matches: '100', Disadvantage: '0.80%' }],
    '2': [{ Hero: 8, 'Win Rate': '48%', Matches: '100', Disadvantage: '2.10%' }],
  },
};

export interface DraftAppOptions {
  stored?: Record<string, unknown>;
  matchups?: object;
  /** More documents of the data server by name, or replacements ("version" included). */
  documents?: Record<string, object | string>;
}

/**
 * A test platform with the services registered and loaded from a small data set, and a
 * renderer that gives a screen the app root's services and dialogs.
 */
export async function setUpDraftApp(options: DraftAppOptions = {}) {
  const http = new FakeHttpClient();
  const documents: Record<string, object | string> = {
    version: { data_version: 1 },
    heroes: TEST_HEROES,
    hero_meta: { meta: { '2': 'Axe jumps in.' } },
    abilities: {
      axe_call: { img: '/abilities/axe_call.png', dname: "Berserker's Call" },
      axe_helix: { img: '/abilities/axe_helix.png', dname: 'Counter Helix' },
    },
    hero_abilities: Object.fromEntries(
      Object.values(TEST_HEROES).map((hero) => [
        hero.name,
        { abilities: hero.id === 2 ? ['axe_call', 'generic_hidden', 'axe_helix'] : [] },
      ]),
    ),
    hero_matchups: options.matchups ?? TEST_MATCHUPS,
    ...options.documents,
  };
  for (const [name, body] of Object.entries(documents)) {
    http.on(`http://data.test/data/${name}.json`, { body });
  }
  const platform = await installTestPlatform({ http, stored: options.stored });
  const services = new AppServiceManager(testServiceDeps());
  registry.registerInstance(AppServiceManager, services);
  const draftSettings = new DraftSettings(platform.storage);
  registry.registerInstance(DraftSettings, draftSettings);
  await services.settingService.init();
  await services.dataService.init();
  servicesReady().complete();
  const dialogs = new DialogController();
  const renderScreen = (screen: ReactNode) =>
    render(
      <ServicesProvider value={services}>
        <DialogControllerContext.Provider value={dialogs}>
          {screen}
          <DialogHost controller={dialogs} />
        </DialogControllerContext.Provider>
      </ServicesProvider>,
    );
  const hero = (id: string) => {
    const found = services.dataService.getHero(id);
    if (!found) throw new Error(`No hero ${id}`);
    return found;
  };
  return { platform, services, draftSettings, dialogs, renderScreen, hero };
}

/** Tells the account's listeners that it changed, as linking and unlinking do. */
export function announceAccountChange(services: AppServiceManager): void {
  (services.gameApiService as unknown as { notifyListeners(): void }).notifyListeners();
}
