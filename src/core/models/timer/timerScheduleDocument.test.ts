/*
 * Checks that `decodeTimerEvents` turns an older flat event list into events of one phase each,
 * and that a single bad entry makes it throw rather than return the rest.
 */
import { describe, expect, it } from 'vitest';
import { WISDOM_EVENT } from '../../../testing/timerEventsFixture';
import { decodeTimerEvents } from './timerScheduleDocument';

const wisdom = WISDOM_EVENT;

/**
 * `JSON.stringify` drops members set to undefined, which is how a row below gets an event without
 * its alert.
 */
const documentOf = (...events: unknown[]) => JSON.stringify({ events });

describe('decodeTimerEvents (the list of older documents)', () => {
  it('reads every event in order as one cadence of its patch, ignoring members it does not know', () => {
    const text = JSON.stringify({
      schema: 2,
      events: [
        { ...wisdom, icon: 'wisdom.png' },
        { ...wisdom, id: 'tormentor', first: 900 },
      ],
    });
    // The event's one patch is stamped on both of its times; note and Turbo figure are null, since
    // the flat form carries neither.
    const time = (value: number) => ({ value, patch: '7.33', note: null, turbo: null });
    expect(decodeTimerEvents(text).map(({ id, phases }) => [id, phases])).toEqual([
      ['wisdom', [{ first: time(420), period: time(420), until: null, alert: null }]],
      ['tormentor', [{ first: time(900), period: time(420), until: null, alert: null }]],
    ]);
  });

  // The last row gives the repeated event another name: the id alone decides what counts as listed
  // twice.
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
