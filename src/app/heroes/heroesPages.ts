/** The two pages of the Draft tab, by their page number. */
export enum _Page {
  draft = 0,
  heroes = 1,
}

/** The page whose number is `index` (rounded into range). */
export function pageFromIndex(index: number): _Page {
  return Math.round(index) >= _Page.heroes ? _Page.heroes : _Page.draft;
}
