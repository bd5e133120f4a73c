import { type GameState, hasMatchClock, readGameState } from '../../../contracts/gameSyncState';
import type { AppConfig } from '../../../contracts/pageConfig';
import type {
  EventStreamClient,
  EventStreamConnection,
  EventStreamFailure,
} from '../../../platform/eventStream/EventStream';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { KeyValueStore } from '../../../platform/storage/KeyValueStore';
import { Cubit } from '../../../state/Cubit';
import type { Equatable } from '../../../utils/equality';
import { log } from '../../../utils/log';
import { readGameSyncSettings, storeGameSyncEnabled, storePairingId } from './gameSyncSettings';
import { normalizePairingId, PAIRING_ID_HINT, pairingIdFromLink } from './pairingId';

/**
 * - `off`: not following (the user's choice);
 * - `waiting`: subscribed, but no state with a match clock yet (or the match is over);
 * - `synced`: the game's states arrive and the Timer follows them;
 * - `signalLost`: synced, then no state for `SIGNAL_TIMEOUT_MS`; the Timer runs on alone;
 * - `held`: the user took the clock over; following resumes with the next match id;
 * - `failed`: the server refused the stream (`failure` says why). A paired relay's refusal
 *   is `waiting` instead, tried again with a growing wait, with `failure` as a note.
 */
export type GameSyncStatus = 'off' | 'waiting' | 'synced' | 'signalLost' | 'held' | 'failed';

/** Any state counts as signal; the server re-sends an unchanged one at least every 2 s. */
export const SIGNAL_TIMEOUT_MS = 10_000;

export const UNKNOWN_PAIRING_ID = 'Unknown pairing id';

/**
 * Waits between tries of a refused relay stream: 2 s, doubled at each refusal, at most 30 s.
 * The relay knows an id only from the computer's first forwarded state (and forgets it 10
 * minutes after its last), so a phone paired before the game runs, or while the computer is
 * off, waits for it instead of giving up.
 */
export const RELAY_RETRY_FIRST_MS = 2000;
export const RELAY_RETRY_MAX_MS = 30_000;

/** Where the Timer's clock comes from, as the header names it. */
export const THIS_COMPUTER = 'this computer';

export class GameSyncState implements Equatable {
  constructor(
    readonly enabled: boolean,
    readonly pairingId: string | null,
    readonly status: GameSyncStatus,
    /** The latest state the game sent; a new object for every state received. */
    readonly game: GameState | null = null,
    readonly failure: string | null = null,
  ) {}

  /** Whether the game's states drive the clock now. */
  get isFollowing(): boolean {
    return this.status === 'waiting' || this.status === 'synced' || this.status === 'signalLost';
  }

  /** The match clock's source: this computer, or the paired id. */
  get source(): string {
    return this.pairingId ?? THIS_COMPUTER;
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.pairingId, this.status, this.game, this.failure];
  }
}

export interface GameSyncOptions {
  readonly client: EventStreamClient;
  readonly config: AppConfig;
  readonly lifecycle: AppLifecycle;
  /** Where the switch and the pairing id are kept. */
  readonly store: KeyValueStore;
  /** The page's origin, where `npm start` serves the local stream ("" outside a page). */
  readonly pageOrigin?: string;
  /** The address the app was opened with (a `?pair=` or `/pair/<id>` page address). */
  readonly launchUrl?: string | null;
}

/**
 * The Timer's link to the game: whether it is on, which stream it follows (the computer's
 * own, or a paired relay on the deployed server), and what arrived last. The state is
 * stored at each change; the Timer's engine follows `game` through `followGameSync`.
 */
export class GameSyncCubit extends Cubit<GameSyncState> {
  private _connection: EventStreamConnection | null = null;
  private _signalTimer: ReturnType<typeof setTimeout> | null = null;
  private _heldMatchId: string | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _refusals = 0;
  private _started = false;
  private _stopListening: (() => void) | null = null;
  /** What this computer's stream says of its forwarding to the relay, while it fails. */
  private _relayNote: string | null = null;

  constructor(private readonly _options: GameSyncOptions) {
    super(new GameSyncState(false, null, 'off'));
  }

  /** Reads the stored choice and subscribes when it is on; later calls do nothing. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const { enabled, pairingId } = readGameSyncSettings(this._options.store);
    this.emit(new GameSyncState(enabled, pairingId, 'off'));
    if (enabled) this._connect();
    this._stopListening = this._options.lifecycle.onUrlOpen((url) => this.openLink(url));
    if (this._options.launchUrl) this.openLink(this._options.launchUrl);
  }

  /** The stream followed now: the relay of the paired id, else the computer's own. */
  get streamUrl(): string {
    const { pairingId } = this.state;
    const origin = this._options.pageOrigin ?? '';
    if (pairingId === null) return `${origin}/gsi/events`;
    const base = this._options.config.syncServerUrl || origin;
    return `${base}/relay/${pairingId}/events`;
  }

  /**
   * The `/gsi` page that shows how to let the game post (and the pairing id), when this page
   * comes from that computer; null in the app, whose page comes from its own files.
   */
  get setupPageUrl(): string | null {
    const origin = this._options.pageOrigin ?? '';
    if (this._options.config.syncServerUrl !== '' || !/^https?:\/\//.test(origin)) return null;
    return `${origin}/gsi`;
  }

  setEnabled(enabled: boolean): void {
    storeGameSyncEnabled(this._options.store, enabled);
    if (enabled) {
      this.emit(this._with({ enabled: true }));
      this._connect();
    } else {
      this._disconnect();
      this.emit(new GameSyncState(false, this.state.pairingId, 'off'));
    }
  }

  /** The header's switch: on, off, back from a take-over, or one more try after a refusal. */
  toggle(): void {
    const { status, game } = this.state;
    if (status === 'held') this._resume(game);
    else if (status === 'failed') this.setEnabled(true);
    else this.setEnabled(!this.state.enabled);
  }

  /**
   * Pairs with the id typed, pasted or linked, and turns following on. Gives the reason
   * when the text holds no pairing id (nothing changes then), else null.
   */
  pair(input: string): string | null {
    const pairingId = normalizePairingId(input);
    if (pairingId === null) return PAIRING_ID_HINT;
    storePairingId(this._options.store, pairingId);
    this.emit(this._with({ pairingId }));
    this.setEnabled(true);
    return null;
  }

  /** Back to the computer's own stream. */
  unpair(): void {
    storePairingId(this._options.store, null);
    this.emit(this._with({ pairingId: null }));
    if (this.state.enabled) this._connect();
  }

  /** A pairing link (lanewise://pair/<id>, a page's ?pair=<id>); other addresses are ignored. */
  openLink(url: string): void {
    const raw = pairingIdFromLink(url);
    if (raw === null) return;
    if (this.pair(raw) !== null) {
      log(`Ignored a pairing link without a valid id: ${url}`, 'GameSync');
    }
  }

  /**
   * The user started, stopped, reset or moved the clock: their clock wins until the game
   * reports another match.
   */
  userTookOver(): void {
    const { status, game } = this.state;
    if (status !== 'synced' && status !== 'signalLost') return;
    this._heldMatchId = game?.matchId ?? null;
    this.emit(this._with({ status: 'held' }));
  }

  close(): void {
    this._disconnect();
    this._stopListening?.();
    this._stopListening = null;
  }

  /** `retrying` keeps the last refusal's note and the count of refusals in a row. */
  private _connect(retrying = false): void {
    this._disconnect();
    if (!retrying) this._refusals = 0;
    const url = this.streamUrl;
    let malformed = 0;
    this._relayNote = null;
    const connection = this._options.client.open(url, ['state', 'relay'], {
      onOpen: () => undefined,
      onEvent: (type, data) => {
        if (this._connection !== connection) return;
        if (type === 'relay') {
          this._relayNote = relayNote(data);
          this.emit(this._with({ failure: this._relayNote }));
          return;
        }
        const game = readGameState(data);
        if (game) this._receive(game);
        else if (malformed++ === 0) log(`Ignored a malformed game state from ${url}`, 'GameSync');
      },
      onFailure: (failure) => {
        if (this._connection !== connection || failure.kind !== 'refused') return;
        this._disconnect();
        if (this.state.pairingId !== null) {
          this._retryLater(this._failureText(failure));
          return;
        }
        this.emit(
          this._with({ status: 'failed', game: null, failure: this._failureText(failure) }),
        );
      },
    });
    this._connection = connection;
    const failure = retrying ? this.state.failure : null;
    this.emit(this._with({ enabled: true, status: 'waiting', game: null, failure }));
  }

  private _retryLater(failure: string): void {
    const wait = Math.min(RELAY_RETRY_FIRST_MS * 2 ** this._refusals, RELAY_RETRY_MAX_MS);
    this._refusals += 1;
    this.emit(this._with({ status: 'waiting', game: null, failure }));
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._connect(true);
    }, wait);
  }

  private _disconnect(): void {
    this._connection?.close();
    this._connection = null;
    this._clearSignalTimer();
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _clearSignalTimer(): void {
    if (this._signalTimer !== null) clearTimeout(this._signalTimer);
    this._signalTimer = null;
  }

  private _receive(game: GameState): void {
    this._clearSignalTimer();
    this._refusals = 0;
    this._signalTimer = setTimeout(() => {
      this._signalTimer = null;
      if (this.state.status === 'synced') this.emit(this._with({ status: 'signalLost' }));
    }, SIGNAL_TIMEOUT_MS);
    const { status } = this.state;
    const failure = this._relayNote;
    if (status === 'held' && (game.matchId === null || game.matchId === this._heldMatchId)) {
      this.emit(this._with({ game, failure }));
      return;
    }
    this.emit(this._with({ status: hasMatchClock(game) ? 'synced' : 'waiting', game, failure }));
  }

  private _resume(game: GameState | null): void {
    this.emit(
      this._with({
        status: game && hasMatchClock(game) && this._signalTimer ? 'synced' : 'waiting',
      }),
    );
  }

  private _failureText(failure: Extract<EventStreamFailure, { kind: 'refused' }>): string {
    const { status } = failure;
    const paired = this.state.pairingId !== null;
    if (status === 404 && paired) return UNKNOWN_PAIRING_ID;
    // A page (the Android app's own files answer every address with it) is no stream either.
    if ((status === 404 || status === 200) && !paired) {
      return 'No game sync at this address: pair in the Timer settings';
    }
    if (status === 429) return 'Too many tries: try again in a minute';
    return status === null
      ? 'Could not reach the game sync'
      : `Could not reach the game sync (HTTP ${status})`;
  }

  private _with(changes: Partial<Omit<GameSyncState, 'props' | 'isFollowing' | 'source'>>) {
    const s = this.state;
    return new GameSyncState(
      changes.enabled ?? s.enabled,
      changes.pairingId !== undefined ? changes.pairingId : s.pairingId,
      changes.status ?? s.status,
      changes.game !== undefined ? changes.game : s.game,
      changes.failure !== undefined ? changes.failure : s.failure,
    );
  }
}

/**
 * The note of a `relay` event of this computer's stream: `{"refused":403}` while the relay
 * refuses its forwards, `{"refused":null}` while it cannot be reached, `{"refused":false}`
 * once one got through (no note). Anything else is no note.
 */
export function relayNote(data: string): string | null {
  let refused: unknown;
  try {
    refused = (JSON.parse(data) as { refused?: unknown } | null)?.refused;
  } catch {
    return null;
  }
  if (refused === null) return 'The relay cannot be reached: paired phones get no game';
  if (typeof refused === 'number' && Number.isSafeInteger(refused)) {
    return `The relay refused this computer's game (HTTP ${refused}): paired phones get none`;
  }
  return null;
}
