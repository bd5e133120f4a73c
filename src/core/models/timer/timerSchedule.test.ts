/*
 * Pins the timer arithmetic, the tile figures and the document reader to worked numbers. `normal`,
 * resolved once from the built-in schedule, feeds the event lookups, so changing a built-in time
 * can break rows here. The rejection rows work the other way: they copy the bundled schedule,
 * spoil one value and expect a throw. One test reads a JSON file under `node_modules` by relative
 * path, so the working directory matters.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BUILT_IN_SCHEDULE } from './builtInTimerEvents';
import builtInDocument from './timer_events.json';
import { calculateCounter, ScheduledEvent, tileProgress, timeRemaining } from './timerSchedule';
import { comparePatches, decodeTimerDocument, readSchedule } from './timerScheduleDocument';

describe('custom-timer arithmetic', () => {
  // Before zero the counter works on |t|, so t = -180, p = 180 gives counter 2 and |-180 - 360| =
  // 540 left. From zero on, a clock exactly on a multiple already counts towards the next one: 180
  // left at t = 180.
  it.each([
    // t, p, next event number, seconds to it
    [0, 180, 1, 180],
    [1, 180, 1, 179],
    [160, 180, 1, 20],
    [179, 180, 1, 1],
    [180, 180, 2, 180],
    [181, 180, 2, 179],
    [45, 60, 1, 15],
    [3599, 60, 60, 1],
    [-1, 60, 1, 61],
    [-90, 180, 1, 270],
    [-180, 180, 2, 540],
  ])('t=%i p=%i: counter %i, remaining %i', (t, p, counter, remaining) => {
    expect(calculateCounter(t, p)).toBe(counter);
    expect(timeRemaining(t, p)).toBe(remaining);
  });
});

const normal = BUILT_IN_SCHEDULE.inMode('normal');
const event = (id: string) => normal.event(id)!;

describe('ScheduledEvent', () => {
  // The search is strict, so a clock standing on an occurrence yields the following one: bounty at
  // 0 gives 240. The alert belongs to the occurrence reached, not to the clock: rune at 120
  // announces 240 as Water, at 240 it announces 360 as Power.
  it.each([
    // event, clock, next occurrence, its alert
    ['bounty', -90, 0, 'Get the Bounty'],
    ['bounty', 0, 240, 'Get the Bounty'],
    ['bounty', 239, 240, 'Get the Bounty'],
    ['rune', 0, 120, 'Get the Water Rune'],
    ['rune', 120, 240, 'Get the Water Rune'],
    ['rune', 240, 360, 'Get the Power Rune'],
    ['rune', 360, 480, 'Get the Power Rune'],
    ['seige', 0, 300, 'Seige Waves are coming'],
    ['seige', 1500, 1800, 'Seige Waves are coming'],
    ['seige', 1800, 1950, 'Seige Waves are coming'],
    ['seige', 3600, 3750, 'Seige Waves are coming'],
    ['stack', 59, 60, 'Stack the Camps'],
    ['wisdom', 0, 420, 'Shrines of Wisdom are ready'],
    ['tormentor', 0, 900, 'Tormentor is up'],
    ['neutral_items', 900, 1800, 'Tier 3 neutral items are ready'],
    ['neutral_items', 3000, 3900, 'Unlimited Madstone is ready'],
  ])('%s at %i: next at %i, "%s"', (id, t, at, alert) => {
    expect(event(id).nextOccurrence(t)).toEqual({ at, alert });
  });

  it('has nothing left after its last one-off time', () => {
    expect(event('neutral_items').nextOccurrence(3900)).toBeNull();
    expect(event('tormentor').timeRemaining(900)).toBeNull();
    expect(tileProgress(event('tormentor'), 901, 30)).toEqual({
      remaining: null,
      progress: 1,
      marker: null,
    });
  });

  it('counts down to a boss killed and not back yet, when that comes first', () => {
    const back = { killedAt: 950, at: 1550 };
    // The one-off spawn at 900 has passed, so the return is the only target and the fill runs from
    // the kill: 1550 - 950 = 600 s, 50 of them gone.
    const tile = tileProgress(event('tormentor'), 1000, 30, back);
    expect(tile.remaining).toBe(550);
    expect(tile.progress).toBeCloseTo(50 / 600, 6);
    expect(tile.marker).toBeCloseTo(1 - 30 / 600, 6);
    expect(tileProgress(event('tormentor'), 1550, 30, back).remaining).toBeNull();
    // Killed before its first spawn was due (the clock set late): the first spawn counts.
    expect(tileProgress(event('tormentor'), 600, 30, { killedAt: 500, at: 1100 }).remaining).toBe(
      300,
    );
  });

  // At clock 0 the gap is 300 + 90 = 390 s with 90 gone; at 1875 it runs from 1800 to 1950 and is
  // half gone.
  it.each([
    // clock, remaining, fill, marker of a 35 s lead; the first gap counts from the clock's start
    [0, 300, 90 / 390, 1 - 35 / 390],
    [300, 300, 0, 1 - 35 / 300],
    [450, 150, 0.5, 1 - 35 / 300],
    [1800, 150, 0, 1 - 35 / 150],
    [1875, 75, 0.5, 1 - 35 / 150],
  ])('siege tile at %i: %i left, fill %d', (t, remaining, progress, marker) => {
    const tile = tileProgress(event('seige'), t, 35);
    expect(tile.remaining).toBe(remaining);
    expect(tile.progress).toBeCloseTo(progress, 6);
    expect(tile.marker).toBeCloseTo(marker, 6);
  });

  it('merges cadences and one-off times, earliest first', () => {
    // `until` is exclusive: the cadence yields 100 and 200 but not 300, so nothing follows 200.
    // Its null alert falls back to the event's own, 'every'.
    const merged = new ScheduledEvent(
      'e',
      'E',
      'every',
      [{ first: 100, period: 100, until: 300, alert: null }],
      [{ at: 150, alert: 'once' }],
      null,
      10,
      '7.42',
    );
    const walk = [0, 100, 150, 200, 300].map((t) => merged.nextOccurrence(t));
    expect(walk).toEqual([
      { at: 100, alert: 'every' },
      { at: 150, alert: 'once' },
      { at: 200, alert: 'every' },
      null,
      null,
    ]);
    // Long after the cadence ended, the lookup goes back to its last time before `until`: 100 +
    // (ceil(200 / 100) - 1) * 100 = 200, later than the one-off at 150.
    expect(merged.previousOccurrence(1000)).toBe(200);
  });
});

describe('the 7.42 schedule', () => {
  it('lists the events in order, each of the patch of its newest value', () => {
    expect(normal.events.map((e) => [e.id, e.name, e.patch])).toEqual([
      ['bounty', 'Bounty Rune', '7.38'],
      ['rune', 'Power Rune', '7.29'],
      ['seige', 'Seige Waves', '7.42'],
      ['stack', 'Stack Camps', '7.42'],
      ['wisdom', 'Shrines of Wisdom', '7.38'],
      ['lotus', 'Lotus Pools', '7.33'],
      ['day_night', 'Day and Night', '7.42'],
      ['roshan', 'Roshan', '7.42'],
      ['tormentor', 'Tormentor', '7.42'],
      ['neutral_items', 'Neutral Items', '7.42'],
    ]);
    expect(normal.patch).toBe('7.42');
  });

  it('quotes each note word for word from the patch notes of the patch it names', () => {
    const notes = JSON.parse(
      readFileSync('node_modules/dotaconstants/build/patchnotes.json', 'utf8'),
    ) as Record<string, unknown>;
    // Flattens one patch's notes to trimmed strings at any depth; 7.38 is looked up under the key
    // 7_38. An absent patch gives an empty list, so a note citing it fails.
    const linesOf = (patch: string): string[] => {
      const lines: string[] = [];
      const walk = (value: unknown) => {
        if (typeof value === 'string') lines.push(value.trim());
        else if (value && typeof value === 'object') Object.values(value).forEach(walk);
      };
      walk(notes[patch.replace('.', '_')]);
      return lines;
    };
    const cited = BUILT_IN_SCHEDULE.times.flatMap(({ time }) => [
      time,
      ...(time.turbo ? [time.turbo] : []),
    ]);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(cited.length).toBeGreaterThan(20);
    for (const { patch, note } of cited) {
      // `toContain` on a list needs a whole line equal to the note, not a part of one. A null note
      // has nothing to quote.
      if (note !== null) expect(linesOf(patch), `${patch}: ${note}`).toContain(note);
    }
  });

  it('windows Roshan 8:00-11:00 at first, a minute shorter each kill, down to 5:00-8:00', () => {
    const cycle = event('roshan').respawn!;
    // The window keeps its width of 180 s while its start drops by 60 a kill: kill 4 reaches 480 -
    // 180 = 300, and kill 9 would reach 0 but is held at the floor of 300.
    expect([1, 2, 3, 4, 9].map((kill) => cycle.windowOf(kill))).toEqual([
      { minimum: 480, maximum: 660 },
      { minimum: 420, maximum: 600 },
      { minimum: 360, maximum: 540 },
      { minimum: 300, maximum: 480 },
      { minimum: 300, maximum: 480 },
    ]);
    expect(cycle.countdownsOf(2).map(({ id, offset }) => [id, offset])).toEqual([
      ['roshan:aegis', 300],
      ['roshan:earliest', 420],
      ['roshan:latest', 600],
    ]);
    expect(event('tormentor').respawn!.countdownsOf(3)[0]!.offset).toBe(600);
  });

  it('in Turbo keeps only the Tormentor first spawn, the one time with a Turbo figure', () => {
    const turbo = BUILT_IN_SCHEDULE.inMode('turbo');
    // The respawn is null because a cycle is dropped whole when one of its times lacks a Turbo
    // figure.
    expect(turbo.events.map((e) => [e.id, e.once, e.respawn])).toEqual([
      ['tormentor', [{ at: 450, alert: 'Tormentor is up' }], null],
    ]);
    // `leftOut` also names events kept in part, so the Tormentor is in both lists.
    expect(turbo.leftOut).toEqual(normal.events.map((e) => e.id));
  });
});

describe('readSchedule', () => {
  const schedule = builtInDocument.schedule;
  const bounty = schedule.events[0]!;
  // Swaps out the first event only, which must be the bounty; the rest stays as bundled, so a
  // throw comes from the change itself.
  const withBounty = (change: object) => ({
    ...schedule,
    events: [{ ...bounty, ...change }, ...schedule.events.slice(1)],
  });
  const phase = bounty.phases![0]!;

  it.each([
    ['no patch', { ...schedule, patch: undefined }],
    ['a patch that is no patch', { ...schedule, patch: 'latest' }],
    ['no event list', { ...schedule, events: {} }],
    ['an id listed twice', { ...schedule, events: [bounty, bounty] }],
    ['a time without its source', withBounty({ phases: [{ ...phase, first: { value: 0 } }] })],
    [
      'a time given as text',
      withBounty({ phases: [{ ...phase, first: { ...phase.first, value: '0:00' } }] }),
    ],
    [
      'a zero period',
      withBounty({ phases: [{ ...phase, period: { ...phase.period, value: 0 } }] }),
    ],
    [
      'a Turbo figure without its note',
      withBounty({
        phases: [{ ...phase, first: { ...phase.first, turbo: { value: 0, patch: '7.38' } } }],
      }),
    ],
    ['a one-off time without its alert', withBounty({ once: [{ at: phase.first }] })],
    ['a negative lead time', withBounty({ lead_time: -1 })],
  ])('rejects the whole schedule for %s', (_case, document) => {
    expect(() => readSchedule(document)).toThrow();
  });

  it('reads the bundled document, and a document without a schedule only with a fallback', () => {
    expect(decodeTimerDocument(JSON.stringify(builtInDocument), null).patch).toBe('7.42');
    const old = JSON.stringify({ events: [] });
    expect(() => decodeTimerDocument(old, null)).toThrow();
    // With an empty event list the fallback keeps its built-in events and those without set times,
    // and `mapEvents` shows neither kind.
    expect(decodeTimerDocument(old, BUILT_IN_SCHEDULE).inMode('normal').mapEvents).toEqual([]);
  });

  // Names are split into numbers and letters: 9 < 10 as numbers, a name that ends sooner sorts
  // first, and 43 > 42 decides before the `c` is reached.
  it.each([
    ['7.42', '7.42', 0],
    ['7.38', '7.42', -1],
    ['7.9', '7.10', -1],
    ['7.42', '7.42b', -1],
    ['7.43', '7.42c', 1],
  ])('orders patch %s before, as or after %s', (a, b, order) => {
    expect(comparePatches(a, b)).toBe(order);
  });
});
