import { describe, expect, it } from 'vitest';
import { BBCodePreparer } from './BBCodePreparer';
import { extendedBBStyles } from './extendedBBStyles';

describe('BBCodePreparer', () => {
  it('formats each body once, in idle time, and hands out the prepared one', () => {
    const idle: (() => void)[] = [];
    const preparer = new BBCodePreparer(extendedBBStyles, (work) => idle.push(work), 2);
    preparer.prepareWhenIdle('[b]a[/b]');
    preparer.prepareWhenIdle('[b]a[/b]');
    expect(idle).toHaveLength(1);
    for (const work of idle) work();
    expect(preparer.get('[b]a[/b]')).toBe(preparer.get('[b]a[/b]'));
  });

  it('tells every caller once the body is formatted, also when it already was', () => {
    const idle: (() => void)[] = [];
    const preparer = new BBCodePreparer(extendedBBStyles, (work) => idle.push(work));
    const told: string[] = [];
    preparer.prepareWhenIdle('[i]x[/i]', () => told.push('first'));
    preparer.prepareWhenIdle('[i]x[/i]', () => told.push('second'));
    expect(told).toEqual([]);
    idle.shift()?.();
    expect(told).toEqual(['first', 'second']);
    preparer.prepareWhenIdle('[i]x[/i]', () => told.push('third'));
    idle.shift()?.();
    expect(told).toEqual(['first', 'second', 'third']);
    expect(idle).toEqual([]);
  });

  it('keeps at most its limit of bodies', () => {
    const preparer = new BBCodePreparer(extendedBBStyles, (work) => work(), 2);
    const first = preparer.get('one');
    preparer.get('two');
    preparer.get('three');
    expect(preparer.get('one')).not.toBe(first);
  });
});
