/** One event of a "timer_events" document as the data build publishes it, for tests. */
export const WISDOM_EVENT = Object.freeze({
  id: 'wisdom',
  name: 'Wisdom Runes',
  alert: 'Get the Wisdom Runes',
  first: 420,
  period: 420,
  lead_time: 25,
  patch: '7.33',
});
