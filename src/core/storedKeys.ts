/**
 * Every key the app keeps in its key-value store, the type of its value and what a read of
 * an absent (or unreadable) value gives, in one table (`STORED_KEYS`). Each key and each
 * default used by the code is written once, as a constant beside the table, so the build
 * puts the bare text into the code that reads it; the table itself is for the type
 * `StoredKey` and the tests. The stored-values corpus is typed by `StoredKey`, so a key added
 * to the table does not compile until the corpus has a well-formed value and damaged cases
 * for it, and a test fails on a key constant that is not in the table.
 *
 * Types: "boolean", "integer" (a whole number), "text", "textList" (a list of texts) and
 * "jsonText" (one text holding a JSON object). A default of null means that absence has a
 * meaning of its own (no linked account, no data set yet, the built-in timers).
 */
import type { ALL_BRACKETS } from '../contracts/brackets';

export const RECEIVE_NEWS_KEY = 'receive_dota_news';
export const RECEIVE_NEWS_DEFAULT = true;
export const CONSIDER_HEROES_KEY = 'considerHeroes';
export const CONSIDER_HEROES_DEFAULT = false;
/** The index of the draft helper's `DraftAlgo`. */
export const DRAFT_ALGO_KEY = 'draft_algo';
export const DRAFT_ALGO_DEFAULT = 0;
/** The roles every suggested hero must have; none keeps every hero. */
export const DRAFT_ROLES_KEY = 'draft_roles';
/** The draft helper's skill bracket by its key ("all" when absent or unknown). */
export const DRAFT_BRACKET_KEY = 'draft_bracket';
/**
 * All brackets together: the data set's plain documents, and what stands in for a bracket
 * whose own cannot be had.
 */
export const DRAFT_BRACKET_DEFAULT: typeof ALL_BRACKETS = 'all';
export const LAUNCH_COUNT_KEY = 'launch_count';
export const LAUNCH_COUNT_DEFAULT = 0;
/** The data set number of the last complete download. */
export const DATA_VERSION_KEY = 'data_version';
/** The data set number whose "timer_events" document the cache holds (or lacks). */
export const TIMER_EVENTS_VERSION_KEY = 'timer_events_version';
/**
 * A copy of that "timer_events" document (its JSON text), read into memory with the store: the
 * Timer is the first screen and draws with these events, and the first read of the file cache
 * (IndexedDB) would hold it up by a tenth of a second or more on a phone.
 */
export const TIMER_EVENTS_COPY_KEY = 'timer_events_copy';
/** Each custom timer as the JSON text of one `CustomTimer`; none: the built-in Roshan. */
export const TIMERS_KEY = 'timers';
/** {"<event index>": seconds} of the four built-in events. */
export const TIMINGS_KEY = 'timings';
/** {"<event index>": path} of the built-in events' device-file sounds. */
export const TIMER_SOUNDS_KEY = 'timer_sounds';
/** {"<alert id>": seconds} of the map events and Roshan alerts. */
export const EVENT_TIMINGS_KEY = 'event_timings';
/** {"<alert id>": path} of their device-file sounds. */
export const EVENT_SOUNDS_KEY = 'event_sounds';
/** Whether the Timer speaks its alerts aloud (false when absent). */
export const TIMER_VOICE_KEY = 'timer_voice';
export const TIMER_VOICE_DEFAULT = false;
/**
 * The match clock of the last run, so a reopened app goes on with it: one JSON text
 * {"clockTime", "at" (epoch ms), "running", "roshanKilledAt", "roshanKills" (a count),
 * "tormentorKilledAt"}; none: −01:30.
 */
export const TIMER_CLOCK_KEY = 'timer_clock';
/** {"<event id>": minute} after which a recurring event is no longer announced. */
export const EVENT_STOP_AFTER_KEY = 'event_stop_after';
/** The index of the Timer's game mode (0 a normal game, 1 Turbo). */
export const TIMER_GAME_MODE_KEY = 'timer_game_mode';
export const TIMER_GAME_MODE_DEFAULT = 0;
/** The linked account's 64-bit Steam id (decimal text); none: no linked account. */
export const STEAM_ID_KEY = 'steamId';

/** Whether the Timer follows the game (false when absent). */
export const GAME_SYNC_KEY = 'game_sync';
/** The pairing id of the relay to follow; none: the computer's own stream. */
export const GAME_SYNC_PAIRING_KEY = 'game_sync_pairing_id';

interface StoredKeyRow {
  readonly type: 'boolean' | 'integer' | 'text' | 'textList' | 'jsonText';
  readonly defaultValue: boolean | number | string | readonly string[] | null;
}

export const STORED_KEYS = {
  [RECEIVE_NEWS_KEY]: { type: 'boolean', defaultValue: RECEIVE_NEWS_DEFAULT },
  [CONSIDER_HEROES_KEY]: { type: 'boolean', defaultValue: CONSIDER_HEROES_DEFAULT },
  [DRAFT_ALGO_KEY]: { type: 'integer', defaultValue: DRAFT_ALGO_DEFAULT },
  [DRAFT_ROLES_KEY]: { type: 'textList', defaultValue: [] },
  [DRAFT_BRACKET_KEY]: { type: 'text', defaultValue: DRAFT_BRACKET_DEFAULT },
  [LAUNCH_COUNT_KEY]: { type: 'integer', defaultValue: LAUNCH_COUNT_DEFAULT },
  [DATA_VERSION_KEY]: { type: 'integer', defaultValue: null },
  [TIMER_EVENTS_VERSION_KEY]: { type: 'integer', defaultValue: null },
  [TIMER_EVENTS_COPY_KEY]: { type: 'jsonText', defaultValue: null },
  [TIMERS_KEY]: { type: 'textList', defaultValue: null },
  [TIMINGS_KEY]: { type: 'jsonText', defaultValue: null },
  [TIMER_SOUNDS_KEY]: { type: 'jsonText', defaultValue: null },
  [EVENT_TIMINGS_KEY]: { type: 'jsonText', defaultValue: null },
  [EVENT_SOUNDS_KEY]: { type: 'jsonText', defaultValue: null },
  [TIMER_VOICE_KEY]: { type: 'boolean', defaultValue: TIMER_VOICE_DEFAULT },
  [TIMER_CLOCK_KEY]: { type: 'jsonText', defaultValue: null },
  [EVENT_STOP_AFTER_KEY]: { type: 'jsonText', defaultValue: null },
  [TIMER_GAME_MODE_KEY]: { type: 'integer', defaultValue: TIMER_GAME_MODE_DEFAULT },
  [STEAM_ID_KEY]: { type: 'text', defaultValue: null },
  [GAME_SYNC_KEY]: { type: 'boolean', defaultValue: false },
  [GAME_SYNC_PAIRING_KEY]: { type: 'text', defaultValue: null },
} as const satisfies Record<string, StoredKeyRow>;

export type StoredKey = keyof typeof STORED_KEYS;

/**
 * The news page picture found on each entry's web page is kept under this prefix followed
 * by the page address (a text; absent: not looked up yet).
 */
export const NEWS_PAGE_IMAGE_KEY_PREFIX = 'news-';
