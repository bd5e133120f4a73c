import { WISDOM_EVENT } from '../../../testing/timerEventsFixture';
import { BUILT_IN_MAP_EVENTS } from '../../data/builtInTimerEvents';
import { decodeTimerEvents, MapEvent } from './MapEvent';

const wisdom = WISDOM_EVENT;

const documentOf = (...events: unknown[]) => JSON.stringify({ events });

describe('decodeTimerEvents', () => {
  it('reads every event in order and ignores members it does not know', () => {
    const text = JSON.stringify({
      schema: 2,
      events: [
        { ...wisdom, icon: 'wisdom.png' },
        { ...wisdom, id: 'tormentor', first: 900 },
      ],
    });
    expect(decodeTimerEvents(text)).toEqual([
      new MapEvent('wisdom', 'Wisdom Runes', 'Get the Wisdom Runes', 420, 420, 25, '7.33'),
      new MapEvent('tormentor', 'Wisdom Runes', 'Get the Wisdom Runes', 900, 420, 25, '7.33'),
    ]);
  });

  it.each([
    ['not JSON', '{"events": ['],
    ['not an object', '[]'],
    ['no event list', '{"patch": "7.33"}'],
    ['an event that is not an object', documentOf('wisdom')],
    ['a missing member', documentOf({ ...wisdom, alert: undefined })],
    ['an empty name', documentOf({ ...wisdom, name: ' ' })],
    ['a time as text', documentOf({ ...wisdom, first: '7:00' })],
    ['a fractional period', documentOf({ ...wisdom, period: 420.5 })],
    ['a zero period', documentOf({ ...wisdom, period: 0 })],
    ['a negative lead time', documentOf({ ...wisdom, lead_time: -5 })],
    ['an id that is no plain name', documentOf({ ...wisdom, id: '../sounds' })],
    ['an id listed twice', documentOf(wisdom, { ...wisdom, name: 'Again' })],
  ])('rejects the whole document for %s', (_case, text) => {
    expect(() => decodeTimerEvents(text)).toThrow();
  });
});

describe('MapEvent.timeRemaining', () => {
  it.each([
    // Wisdom Runes: 7:00 and every 7:00.
    [420, 420, -90, 510],
    [420, 420, 0, 420],
    [420, 420, 395, 25],
    [420, 420, 420, 420],
    [420, 420, 421, 419],
    // Day and night: every 5:00 from 0:00.
    [0, 300, -10, 10],
    [0, 300, 0, 300],
    [0, 300, 290, 10],
  ])('first %d, every %d: at %d the next one is %d s away', (first, period, t, expected) => {
    expect(new MapEvent('e', 'E', 'E!', first, period, 10, '7.33').timeRemaining(t)).toBe(expected);
  });
});

it('the built-in table holds the three events of the current patch', () => {
  expect(
    BUILT_IN_MAP_EVENTS.map(({ name, alert, first, period }) => [name, alert, first, period]),
  ).toEqual([
    ['Wisdom Runes', 'Get the Wisdom Runes', 420, 420],
    ['Lotus Pools', 'Lotus Pools are ready', 180, 180],
    ['Day and Night', 'Day and night change', 0, 300],
  ]);
});
