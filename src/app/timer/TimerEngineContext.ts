import { createContext, useContext } from 'react';
import type { TimerBloc } from './engine/TimerBloc';

/** The timer engine of the Timer tab, made available by `TimerScreen` to its subtree. */
export const TimerEngineContext = createContext<TimerBloc | null>(null);

export function useTimerBloc(): TimerBloc {
  const bloc = useContext(TimerEngineContext);
  if (!bloc) throw new Error('useTimerBloc must be used below TimerScreen');
  return bloc;
}

/** Whole random numbers; injectable so the tip toast's chance can be tested. */
export interface RandomSource {
  /** A whole number from 0 to `bound` − 1. */
  nextInt(bound: number): number;
}

export const mathRandom: RandomSource = {
  nextInt: (bound) => Math.floor(Math.random() * bound),
};
