import type { DotaHero } from '../../models/HeroModel';
import {
  type HeroSearchKeys,
  heroSearchKeys,
  matchesHeroSearch,
  searchQuery,
} from './heroNameMatch';

/**
 * A hero list with each hero's search keys worked out once (heroNameMatch), so that each
 * keystroke of a search only compares texts. The hero picker and the glossary both search
 * through it, so a name found in one is found in the other.
 */
export class HeroSearchIndex {
  private readonly _keys: readonly HeroSearchKeys[];

  constructor(readonly heroes: readonly DotaHero[]) {
    this._keys = heroes.map((hero) => heroSearchKeys(hero.localizedName, hero.name));
  }

  /**
   * The heroes that `text` finds (see heroNameMatch), in list order, each once; a text with
   * nothing to compare (empty, only spaces or punctuation) gives the whole list.
   */
  search(text: string): readonly DotaHero[] {
    const query = searchQuery(text);
    if (query === '') return this.heroes;
    const found: DotaHero[] = [];
    const seen = new Set<DotaHero>();
    for (let i = 0; i < this.heroes.length; i++) {
      const hero = this.heroes[i] as DotaHero;
      const keys = this._keys[i] as HeroSearchKeys;
      if (!seen.has(hero) && matchesHeroSearch(keys, query)) {
        seen.add(hero);
        found.push(hero);
      }
    }
    return found;
  }

  /**
   * The same search as a set, or null for "every hero": lists that keep all their rows and
   * only hide the others redraw a keystroke without building any row anew.
   */
  matching(text: string): ReadonlySet<DotaHero> | null {
    return searchQuery(text) === '' ? null : new Set(this.search(text));
  }
}
