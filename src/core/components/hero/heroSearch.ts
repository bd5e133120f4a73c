import type { DotaHero } from '../../models/HeroModel';

/**
 * A hero list with its names lower-cased once, so that each keystroke of a search only
 * compares texts.
 */
export class HeroSearchIndex {
  private readonly _names: readonly string[];

  constructor(readonly heroes: readonly DotaHero[]) {
    this._names = heroes.map((hero) => (hero.localizedName ?? '').toLowerCase());
  }

  /**
   * The heroes whose name contains `text` in any letter case, in list order, each once; an
   * empty text gives the whole list.
   */
  search(text: string): readonly DotaHero[] {
    if (text === '') return this.heroes;
    const needle = text.toLowerCase();
    const found: DotaHero[] = [];
    const seen = new Set<DotaHero>();
    for (let i = 0; i < this.heroes.length; i++) {
      const hero = this.heroes[i] as DotaHero;
      if (this._names[i]?.includes(needle) && !seen.has(hero)) {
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
    return text === '' ? null : new Set(this.search(text));
  }
}
