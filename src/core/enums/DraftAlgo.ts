/** The draft helper's two scoring methods, stored by index. */
export enum DraftAlgo {
  simple = 0,
  mostCounters = 1,
}

/** 0 reads as `simple`; any other stored number as `mostCounters`. */
export function draftAlgoFromIndex(index: number): DraftAlgo {
  return index === 0 ? DraftAlgo.simple : DraftAlgo.mostCounters;
}
