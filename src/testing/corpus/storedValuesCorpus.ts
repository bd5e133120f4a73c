import type { StoredKey } from '../../core/storedKeys';

export type { StoredKey };

/**
 * Damaged stored values, as the texts localStorage holds under "lanewise:" + key: values of
 * the wrong type, texts that do not decode, and records with missing or mistyped members.
 * Older versions, other tools or a half-written entry can leave any of them behind.
 */
export interface DamagedStoredValue {
  readonly key: StoredKey;
  readonly name: string;
  /** The text in localStorage. */
  readonly raw: string;
}

const text = (value: unknown) => JSON.stringify(JSON.stringify(value));

/** A clock kept running at 12:34, with one Roshan kill; read one minute later it is 13:35. */
export const KEPT_CLOCK = {
  clockTime: 754,
  at: 1766300000000,
  running: true,
  roshanKilledAt: 700,
  roshanKills: 1,
  tormentorKilledAt: null,
} as const;
const keptClock = (changes: Record<string, unknown>) => text({ ...KEPT_CLOCK, ...changes });

/** A well-formed value of every key, none of them the default: a fallback shows. */
export const WELL_FORMED_STORED: Readonly<Record<StoredKey, string>> = {
  receive_dota_news: 'false',
  considerHeroes: 'true',
  draft_algo: '1',
  launch_count: '5',
  timers: JSON.stringify([JSON.stringify({ name: 'Glyph', duration: 300 })]),
  timings: JSON.stringify(JSON.stringify({ 0: 30, 1: 21, 2: 35, 3: 15 })),
  timer_sounds: JSON.stringify(JSON.stringify({ 0: '/documents/sounds/bounty/horn.mp3' })),
  steamId: JSON.stringify('76561197960287930'),
  draft_roles: JSON.stringify(['Carry', 'Nuker']),
  data_version: '7',
  timer_events_version: '7',
  timer_events_copy: text({
    events: [
      {
        id: 'wisdom',
        name: 'Wisdom Runes',
        alert: 'Get the Wisdom Runes',
        first: 420,
        period: 420,
        lead_time: 25,
        patch: '7.33',
      },
    ],
  }),
  event_timings: JSON.stringify(JSON.stringify({ wisdom: 30 })),
  event_sounds: JSON.stringify(JSON.stringify({ wisdom: '/documents/sounds/wisdom/horn.mp3' })),
  event_stop_after: JSON.stringify(JSON.stringify({ stack: 40 })),
  timer_game_mode: '1',
  draft_bracket: JSON.stringify('divine_immortal'),
  timer_voice: 'true',
  timer_clock: text(KEPT_CLOCK),
  game_sync: 'true',
  game_sync_pairing_id: JSON.stringify('ABCDEFGHJK'),
};

const timerList = (...elements: unknown[]) =>
  JSON.stringify(elements.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))));

/** Damage any key can suffer. */
function anyKey(key: StoredKey): DamagedStoredValue[] {
  return [
    { key, name: 'a text that does not decode', raw: '{"half' },
    { key, name: 'null', raw: 'null' },
    { key, name: 'an object', raw: '{"value":1}' },
  ];
}

export const DAMAGED_STORED_VALUES: readonly DamagedStoredValue[] = [
  ...(Object.keys(WELL_FORMED_STORED) as StoredKey[]).flatMap(anyKey),
  { key: 'receive_dota_news', name: 'a text', raw: '"false"' },
  { key: 'receive_dota_news', name: 'a number', raw: '0' },
  { key: 'considerHeroes', name: 'a list', raw: '[true]' },
  { key: 'considerHeroes', name: 'a number', raw: '1' },
  { key: 'draft_algo', name: 'a text', raw: '"1"' },
  { key: 'draft_algo', name: 'a decimal', raw: '1.5' },
  { key: 'draft_algo', name: 'an overflowing number', raw: '1e400' },
  { key: 'draft_algo', name: 'a boolean', raw: 'true' },
  { key: 'launch_count', name: 'a text', raw: '"5"' },
  { key: 'launch_count', name: 'a decimal', raw: '2.5' },
  { key: 'timers', name: 'a text', raw: '"Roshan"' },
  { key: 'timers', name: 'a list of numbers', raw: '[450]' },
  { key: 'timers', name: 'a list of objects, not texts', raw: '[{"name":"Glyph","duration":300}]' },
  { key: 'timers', name: 'an element that is not JSON', raw: timerList('{"name":') },
  { key: 'timers', name: 'an element without a duration', raw: timerList({ name: 'Glyph' }) },
  {
    key: 'timers',
    name: 'a duration given as text',
    raw: timerList({ name: 'Glyph', duration: '300' }),
  },
  { key: 'timers', name: 'a duration of 0', raw: timerList({ name: 'Glyph', duration: 0 }) },
  { key: 'timers', name: 'a decimal duration', raw: timerList({ name: 'Glyph', duration: 1.5 }) },
  { key: 'timers', name: 'a name that is a number', raw: timerList({ name: 7, duration: 300 }) },
  { key: 'timers', name: 'an element that is a list', raw: timerList([1, 2]) },
  {
    key: 'timers',
    name: 'one good and one bad element',
    raw: timerList({ name: 'Glyph', duration: 300 }, 'null'),
  },
  { key: 'timings', name: 'an object, not a text', raw: '{"0":30}' },
  { key: 'timings', name: 'a text that is not JSON', raw: '"{0: 30}"' },
  { key: 'timings', name: 'an event index out of range', raw: text({ 0: 30, 4: 10 }) },
  { key: 'timings', name: 'a negative event index', raw: text({ '-1': 10 }) },
  { key: 'timings', name: 'a name that is no index', raw: text({ bounty: 30 }) },
  { key: 'timings', name: 'seconds given as text', raw: text({ 0: '30' }) },
  { key: 'timings', name: 'decimal seconds', raw: text({ 0: 30.5 }) },
  { key: 'timings', name: 'a list', raw: text([30, 21, 35, 15]) },
  { key: 'timer_sounds', name: 'an object, not a text', raw: '{"0":"/documents/a.mp3"}' },
  { key: 'timer_sounds', name: 'a text that is not JSON', raw: '"/documents/a.mp3"' },
  {
    key: 'timer_sounds',
    name: 'an event index out of range',
    raw: text({ 9: '/documents/a.mp3' }),
  },
  { key: 'timer_sounds', name: 'a list', raw: text(['/documents/a.mp3']) },
  { key: 'steamId', name: 'a number', raw: '76561197960287930' },
  { key: 'steamId', name: 'a text that is no id', raw: '"gaben"' },
  { key: 'steamId', name: 'an empty text', raw: '""' },
  { key: 'draft_roles', name: 'a text', raw: '"Carry"' },
  { key: 'draft_roles', name: 'a list of numbers', raw: '[1]' },
  { key: 'draft_roles', name: 'a text among numbers', raw: '["Carry",2]' },
  { key: 'data_version', name: 'a text', raw: '"7"' },
  { key: 'data_version', name: 'a decimal', raw: '7.5' },
  { key: 'timer_events_version', name: 'a text', raw: '"7"' },
  { key: 'timer_events_version', name: 'a decimal', raw: '7.5' },
  { key: 'event_timings', name: 'an object, not a text', raw: '{"wisdom":30}' },
  { key: 'event_timings', name: 'a text that is not JSON', raw: '"{wisdom: 30}"' },
  { key: 'event_timings', name: 'seconds given as text', raw: text({ wisdom: '30' }) },
  { key: 'event_timings', name: 'negative seconds', raw: text({ wisdom: -5 }) },
  { key: 'event_timings', name: 'a list', raw: text([30]) },
  { key: 'event_sounds', name: 'an object, not a text', raw: '{"wisdom":"/documents/a.mp3"}' },
  { key: 'event_sounds', name: 'a list', raw: text(['/documents/a.mp3']) },
  { key: 'event_stop_after', name: 'an object, not a text', raw: '{"stack":40}' },
  { key: 'event_stop_after', name: 'a minute given as text', raw: text({ stack: '40' }) },
  { key: 'event_stop_after', name: 'a fractional minute', raw: text({ stack: 40.5 }) },
  { key: 'event_stop_after', name: 'a negative minute', raw: text({ stack: -1 }) },
  { key: 'timer_game_mode', name: 'a text', raw: '"turbo"' },
  { key: 'timer_game_mode', name: 'an unknown mode', raw: '7' },
  { key: 'timer_game_mode', name: 'a decimal', raw: '0.5' },
  { key: 'timer_events_copy', name: 'an object, not a text', raw: '{"events":[]}' },
  { key: 'timer_events_copy', name: 'a text that is not JSON', raw: '"{events: []}"' },
  { key: 'timer_events_copy', name: 'a document without its list', raw: text({ events: {} }) },
  { key: 'draft_bracket', name: 'a number', raw: '2' },
  { key: 'draft_bracket', name: 'an unknown bracket', raw: '"grandmaster"' },
  { key: 'draft_bracket', name: 'a bracket title, not its key', raw: '"Divine–Immortal"' },
  { key: 'timer_voice', name: 'a text', raw: '"true"' },
  { key: 'timer_voice', name: 'a number', raw: '1' },
  { key: 'timer_clock', name: 'an object, not a text', raw: JSON.stringify(KEPT_CLOCK) },
  { key: 'timer_clock', name: 'a text that is not JSON', raw: '"{clockTime: 754}"' },
  { key: 'timer_clock', name: 'a list', raw: text([754]) },
  { key: 'timer_clock', name: 'a clock given as text', raw: keptClock({ clockTime: '754' }) },
  { key: 'timer_clock', name: 'a decimal clock', raw: keptClock({ clockTime: 754.5 }) },
  { key: 'timer_clock', name: 'a clock beyond any match', raw: keptClock({ clockTime: 1e9 }) },
  { key: 'timer_clock', name: 'no instant', raw: keptClock({ at: undefined }) },
  { key: 'timer_clock', name: 'an instant given as text', raw: keptClock({ at: '1766300000000' }) },
  { key: 'timer_clock', name: 'running given as text', raw: keptClock({ running: 'true' }) },
  { key: 'timer_clock', name: 'kills given as a list', raw: keptClock({ roshanKills: [700] }) },
  { key: 'timer_clock', name: 'a negative count', raw: keptClock({ roshanKills: -1 }) },
  { key: 'timer_clock', name: 'a kill that is a text', raw: keptClock({ roshanKilledAt: '700' }) },
  {
    key: 'timer_clock',
    name: 'no Tormentor kill',
    raw: keptClock({ tormentorKilledAt: undefined }),
  },
  { key: 'game_sync', name: 'a text', raw: '"true"' },
  { key: 'game_sync', name: 'a number', raw: '1' },
  { key: 'game_sync_pairing_id', name: 'a number', raw: '2345678923' },
  { key: 'game_sync_pairing_id', name: 'an id in lower case', raw: '"abcdefghjk"' },
  { key: 'game_sync_pairing_id', name: 'an id with a look-alike', raw: '"ABCDEFGHJO"' },
  { key: 'game_sync_pairing_id', name: 'a short id', raw: '"ABCDE"' },
  { key: 'game_sync_pairing_id', name: 'a pairing link', raw: '"lanewise://pair/ABCDEFGHJK"' },
];
