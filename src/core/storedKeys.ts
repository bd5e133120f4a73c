/**
 * Every key the app keeps in its key-value store: the type of its value and what a read of
 * an absent (or unreadable) value gives. The services take their keys from here, and the
 * stored-values corpus of the tests is typed by `StoredKey`, so a key added here does not
 * compile until the corpus has a well-formed value and damaged cases for it.
 *
 * Types: "boolean", "integer" (a whole number), "text", "textList" (a list of texts) and
 * "jsonText" (one text holding a JSON object). A default of null means that absence has a
 * meaning of its own (no linked account, no data set yet, the built-in timers).
 */
export const STORED_KEYS = {
  receiveNews: { key: 'receive_dota_news', type: 'boolean', defaultValue: true },
  considerHeroes: { key: 'considerHeroes', type: 'boolean', defaultValue: false },
  /** The index of the draft helper's `DraftAlgo`. */
  draftAlgo: { key: 'draft_algo', type: 'integer', defaultValue: 0 },
  /** The roles every suggested hero must have; none keeps every hero. */
  draftRoles: { key: 'draft_roles', type: 'textList', defaultValue: [] },
  launchCount: { key: 'launch_count', type: 'integer', defaultValue: 0 },
  /** The data set number of the last complete download. */
  dataVersion: { key: 'data_version', type: 'integer', defaultValue: null },
  /** The data set number whose "timer_events" document the cache holds (or lacks). */
  timerEventsVersion: { key: 'timer_events_version', type: 'integer', defaultValue: null },
  /** Each custom timer as the JSON text of one `CustomTimer`; none: the built-in Roshan. */
  timers: { key: 'timers', type: 'textList', defaultValue: null },
  /** {"<event index>": seconds} of the four built-in events. */
  timings: { key: 'timings', type: 'jsonText', defaultValue: null },
  /** {"<event index>": path} of the built-in events' device-file sounds. */
  timerSounds: { key: 'timer_sounds', type: 'jsonText', defaultValue: null },
  /** {"<alert id>": seconds} of the map events and Roshan alerts. */
  eventTimings: { key: 'event_timings', type: 'jsonText', defaultValue: null },
  /** {"<alert id>": path} of their device-file sounds. */
  eventSounds: { key: 'event_sounds', type: 'jsonText', defaultValue: null },
  /** The linked account's 64-bit Steam id (decimal text); none: no linked account. */
  steamId: { key: 'steamId', type: 'text', defaultValue: null },
} as const satisfies Record<string, StoredKeyEntry>;

interface StoredKeyEntry {
  readonly key: string;
  readonly type: 'boolean' | 'integer' | 'text' | 'textList' | 'jsonText';
  readonly defaultValue: boolean | number | readonly string[] | null;
}

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS]['key'];

/**
 * The news page picture found on each entry's web page is kept under this prefix followed
 * by the page address (a text; absent: not looked up yet).
 */
export const NEWS_PAGE_IMAGE_KEY_PREFIX = 'news-';
