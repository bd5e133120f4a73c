import { dialValueAt, turnFraction } from './dialMath';

describe('turnFraction', () => {
  it.each([
    [0, -1, 0],
    [1, 0, 0.25],
    [0, 1, 0.5],
    [-1, 0, 0.75],
  ])('(%d, %d) is %d of a turn', (dx, dy, expected) => {
    expect(turnFraction(dx, dy)).toBeCloseTo(expected);
  });
});

describe('dialValueAt', () => {
  it.each([
    // previous, fraction of a turn, expected
    [80, 0.5, 90], // same minute
    [58, 1 / 60, 61], // clockwise past twelve: next minute
    [61, 58 / 60, 58], // anticlockwise past twelve: minute before
    [2, 58 / 60, 0], // not below the minimum
    [3590, 59.4 / 60, 3599], // not above the maximum
    [59, 0.999, 60], // rounds up to twelve o'clock: the next minute
    [0, 0.25, 15],
  ])('from %d to %d of a turn gives %d', (previous, fraction, expected) => {
    expect(dialValueAt(previous, fraction, 0, 3599)).toBe(expected);
  });
});
