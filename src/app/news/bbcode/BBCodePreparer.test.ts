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

  it('keeps at most its limit of bodies', () => {
    const preparer = new BBCodePreparer(extendedBBStyles, (work) => work(), 2);
    const first = preparer.get('one');
    preparer.get('two');
    preparer.get('three');
    expect(preparer.get('one')).not.toBe(first);
  });
});
