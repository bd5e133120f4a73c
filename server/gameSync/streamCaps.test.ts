import { StreamCaps } from './streamCaps';

describe('StreamCaps', () => {
  it('admits up to the cap per client (429) and in all (503), and counts releases once', () => {
    const caps = new StreamCaps({ perClient: 2, total: 3 });
    const a1 = caps.admit('a');
    const a2 = caps.admit('a');
    expect([a1.ok, a2.ok]).toEqual([true, true]);
    expect(caps.admit('a')).toEqual({
      ok: false,
      status: 429,
      text: 'Too many open event streams from this client',
    });
    const b1 = caps.admit('b');
    expect(b1.ok).toBe(true);
    expect(caps.admit('c')).toEqual({
      ok: false,
      status: 503,
      text: 'Too many open event streams: try again later',
    });
    if (!a1.ok) throw new Error('admitted above');
    a1.release();
    a1.release();
    expect(caps.total).toBe(2);
    expect(caps.admit('c').ok).toBe(true);
    expect(caps.admit('a').ok).toBe(false);
  });

  it('caps nothing at 0', () => {
    const caps = new StreamCaps({ perClient: 0, total: 0 });
    for (let i = 0; i < 100; i += 1) expect(caps.admit('a').ok).toBe(true);
  });
});
