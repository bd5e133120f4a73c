// @vitest-environment node
import { ProgressBar } from './ProgressBar';

function output(isTTY: boolean) {
  const writes: string[] = [];
  return { writes, stream: { isTTY, write: (text: string) => writes.push(text) } };
}

describe('ProgressBar', () => {
  it('writes a plain line every tenth of the way when not on a terminal', () => {
    const { writes, stream } = output(false);
    const bar = new ProgressBar('Public matches', 20, stream);
    for (let done = 1; done <= 20; done++) bar.update(done, `${done * 100} matches`);
    bar.finish();
    expect(writes).toHaveLength(11);
    expect(writes[0]).toBe(`Public matches [#${'-'.repeat(23)}]   5% 1/20 100 matches\n`);
    expect(writes.at(-1)).toBe(`Public matches [${'#'.repeat(24)}] 100% 20/20 2000 matches\n`);
  });

  it('redraws one line in place on a terminal, at most five times a second', () => {
    const { writes, stream } = output(true);
    let time = 0;
    const bar = new ProgressBar('Heroes', 4, stream, () => time);
    bar.update(1);
    time += 100;
    bar.update(2);
    time += 150;
    bar.update(3);
    bar.update(4);
    bar.finish();
    expect(writes.map((w) => w.slice(0, 1))).toEqual(['\r', '\r', '\r', '\n']);
    expect(writes[2]).toContain('4/4');
  });
});
