/** The draft helper's scoring methods, stored by index. */
export enum DraftAlgo {
  simple = 0,
  mostCounters = 1,
  weightedByGames = 2,
}

/** 0 reads as `simple`, 2 as `weightedByGames`; any other stored number as `mostCounters`. */
export function draftAlgoFromIndex(index: number): DraftAlgo {
  if (index === DraftAlgo.simple) return DraftAlgo.simple;
  if (index === DraftAlgo.weightedByGames) return DraftAlgo.weightedByGames;
  return DraftAlgo.mostCounters;
}
