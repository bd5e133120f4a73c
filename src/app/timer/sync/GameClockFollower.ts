import {
  type GameState,
  hasMatchClock,
  POST_GAME,
  type RoshanReport,
} from '../../../contracts/gameSyncState';
import { PRE_GAME_TIME } from '../engine/TimerBloc';
import {
  RoshanCycleEnded,
  RoshanKilled,
  RoshanReported,
  type TimerEvent,
  TimerPaused,
  TimerReset,
  TimerSeeked,
  TimerStarted,
} from '../engine/TimerEvent';
import type { TimerState } from '../engine/TimerState';

/** The face of the timer engine that following the game drives. */
export interface FollowedClock {
  readonly state: TimerState;
  add(event: TimerEvent): void;
  /** The shown clock to the millisecond (see `TimerBloc.clockSeconds`). */
  clockSeconds(): number;
}

/** Beyond this the shown clock is set to the game's; within it the ticker runs on. */
export const SEEK_THRESHOLD_SECONDS = 0.5;

/** A shown clock ahead of the game by more than this is set back even when the game went on. */
export const SET_BACK_SECONDS = 1;

/**
 * Turns the game's states into the engine's events. The game reports whole seconds, at
 * each change of second (and re-sends an unchanged state now and then), so where the game
 * is inside its second is only known from when a new second was first seen here: that
 * moment is the anchor the game's clock is counted from. Between seconds the engine's own
 * ticker runs, and only a difference of more than half a second sets the clock, so the
 * drawn clock never jitters with the network and never lags a whole second.
 *
 * The clock is set back only when the game's clock really went back: a new match, the game
 * reporting an earlier second (a replay), or the game more than a second behind. A state
 * that repeats the anchor's second says nothing new of where the game is (the server re-sends
 * its last state while the game is quiet, and the game may be silent for seconds), and a game
 * less than a second behind is the network's jitter: neither ever sets the shown clock back.
 */
export class GameClockFollower {
  /** The match followed; a different id is a new match. */
  private _matchId: string | null = null;
  private _roshan: RoshanReport['state'] | null = null;
  /** Whether the post-game reset was done (it is done once per match). */
  private _ended = false;
  private _anchor: { clockTime: number; paused: boolean; atMs: number } | null = null;
  /** A reset was asked for during this state; the engine has not handled it yet. */
  private _resetAsked = false;

  constructor(
    private readonly _clock: FollowedClock,
    private readonly _now: () => number,
  ) {}

  /** Following stopped for a while: Roshan changes in between were not seen. */
  resumed(): void {
    this._roshan = null;
    this._anchor = null;
  }

  follow(game: GameState): void {
    this._resetAsked = false;
    const now = this._now();
    if (game.matchId !== null && this._matchId !== null && game.matchId !== this._matchId) {
      this._reset();
    }
    if (game.matchId !== null) this._matchId = game.matchId;

    if (game.gameState === POST_GAME) {
      if (!this._ended) this._reset();
      this._ended = true;
      return;
    }
    // Hero selection, strategy time, the loading screen: no match clock to follow yet.
    if (!hasMatchClock(game)) return;
    this._ended = false;

    const running = !this._resetAsked && this._clock.state.isRunning;
    // Paused first, so a clock set while the game is paused raises no alerts.
    if (game.paused && running) this._clock.add(new TimerPaused());
    this._seekIfOff(game, now);
    if (!game.paused && !running) this._clock.add(new TimerStarted());
    this._followRoshan(game);
  }

  private _seekIfOff(game: GameState, now: number): void {
    const before = this._anchor;
    const repeat =
      before !== null && before.clockTime === game.clockTime && before.paused === game.paused;
    const anchor = repeat ? before : { clockTime: game.clockTime, paused: game.paused, atMs: now };
    this._anchor = anchor;
    const intoSecondMs = game.paused ? 0 : Math.min(now - anchor.atMs, 999);
    const gameClock = game.clockTime + intoSecondMs / 1000;
    const shown = this._resetAsked ? PRE_GAME_TIME : this._clock.clockSeconds();
    const ahead = shown - gameClock;
    const behind = ahead < -SEEK_THRESHOLD_SECONDS;
    // Nothing followed yet (or again), a reset, or the game's own clock went back.
    const wentBack =
      before === null ||
      this._resetAsked ||
      game.clockTime < before.clockTime ||
      (!repeat && ahead > SET_BACK_SECONDS);
    if (behind || (ahead > SEEK_THRESHOLD_SECONDS && wentBack)) {
      this._clock.add(new TimerSeeked(game.clockTime, intoSecondMs));
    }
  }

  private _followRoshan(game: GameState): void {
    const now = game.roshan?.state ?? null;
    if (now === null) return;
    const before = this._roshan;
    this._roshan = now;
    if (before !== null && before !== now) {
      if (now === 'respawn_base') this._clock.add(new RoshanKilled(game.clockTime));
      else if (now === 'alive' && !this._resetAsked && this._clock.state.roshanKilledAt !== null) {
        this._clock.add(new RoshanCycleEnded());
      }
    }
    // Also a first state: Roshan may have died before the timer followed the game.
    if (now !== 'alive') {
      this._clock.add(new RoshanReported(now, game.roshan?.endSeconds ?? null, game.clockTime));
    }
  }

  private _reset(): void {
    this._clock.add(new TimerReset());
    this._resetAsked = true;
    this._roshan = null;
    this._anchor = null;
  }
}
