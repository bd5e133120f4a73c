import { DATA_SET_DOCUMENTS, type DataSetDocument } from '../../src/contracts/dataDocuments';
import { HeroMatchups } from '../../src/core/models/HeroMatchupModel';
import { DotaHero } from '../../src/core/models/HeroModel';
import { HeroSynergies } from '../../src/core/models/HeroSynergyModel';
import { decodeTimerDocument } from '../../src/core/models/timer/timerScheduleDocument';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../src/utils/json';

/**
 * The app's readers are strict: one value of the wrong kind fails the whole document and
 * with it the app's data load. The build runs the same readers over what it is about to
 * publish and refuses to publish a set the app could not read: one problem per document,
 * the reader's own message. The app reads hero strategy texts, ability records and hero
 * ability lists one hero at a time and copes with a bad one; the build still publishes
 * only entries that the hero sheet can show.
 */
export function checkDocuments(documents: Readonly<Record<DataSetDocument, string>>): string[] {
  const problems: string[] = [];
  const read = <T>(name: DataSetDocument, reader: (text: string) => T): T | null => {
    try {
      return reader(documents[name]);
    } catch (error) {
      problems.push(`${name}: ${(error as Error).message}`);
      return null;
    }
  };
  // The picture paths are published as they are; no image host is needed to check them.
  read('heroes', (text) => DotaHero.mapFromRawJson(text, ''));
  for (const name of DATA_SET_DOCUMENTS) {
    if (name.startsWith('hero_matchups')) read(name, (text) => HeroMatchups.fromRawJson(text));
    if (name.startsWith('hero_synergies')) read(name, (text) => HeroSynergies.fromRawJson(text));
  }
  read('timer_events', (text) => decodeTimerDocument(text, null));
  const heroMeta = read('hero_meta', (text) => decodeJsonObject(text, 'The document'));
  const abilities = read('abilities', (text) => decodeJsonObject(text, 'The document'));
  const heroAbilities = read('hero_abilities', (text) => decodeJsonObject(text, 'The document'));
  if (heroMeta) checkHeroMeta(heroMeta, problems);
  if (abilities) checkAbilities(abilities, problems);
  if (heroAbilities) checkHeroAbilities(heroAbilities, problems);
  return problems;
}

function checkHeroMeta(document: JsonObject, problems: string[]): void {
  if (!isJsonObject(document.meta)) {
    problems.push('hero_meta: "meta" is not an object');
    return;
  }
  for (const [id, text] of Object.entries(document.meta)) {
    if (typeof text !== 'string') problems.push(`hero_meta "${id}": not a text`);
  }
}

function checkAbilities(document: JsonObject, problems: string[]): void {
  for (const [name, ability] of Object.entries(document)) {
    if (!isJsonObject(ability) || typeof ability.img !== 'string') {
      problems.push(`abilities "${name}": no "img" text`);
    } else if (ability.dname !== undefined && ability.dname !== null) {
      if (typeof ability.dname !== 'string') problems.push(`abilities "${name}": "dname"`);
    }
  }
}

function checkHeroAbilities(document: JsonObject, problems: string[]): void {
  for (const [name, entry] of Object.entries(document)) {
    const list = isJsonObject(entry) ? entry.abilities : undefined;
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) {
      problems.push(`hero_abilities "${name}": "abilities" is not a list of texts`);
    }
  }
}
