import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, latestAfterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the work in a task after the next frame callback, not in the frame itself', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const seen: string[] = [];
    afterNextPaint(() => seen.push('work'));
    requestAnimationFrame(() => seen.push('frame'));
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(seen).toEqual(['frame']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['frame', 'work']);
  });

  it('hands on the latest of the values given before the frame, once, after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const applied: string[] = [];
    const search = latestAfterNextPaint((text: string) => applied.push(text));
    search('a');
    search('ab');
    search('abc');
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['abc']);
    search('ab');
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(applied).toEqual(['abc', 'ab']);
  });
});
