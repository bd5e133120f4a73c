import { describe, expect, it } from 'vitest';
import { estimatedLines, splitIntoBlocks } from './bbBlocks';
import { type BBNode, parseBB, textContent } from './bbTree';

const image: BBNode = {
  tag: 'img',
  attrs: [],
  children: ['https://a.test/b.png'],
  inner: null,
  openTag: '[img]',
  closeTag: null,
};
const lines = (count: number) => 'x\n'.repeat(count);

describe('splitIntoBlocks', () => {
  it.each([
    [
      'a block ends after the line break where it is full',
      [['a', 'b\nc', 'd', 'e\nf\ng'], 1, 1],
      [['a', 'b\n'], ['c', 'd', 'e\n'], ['f\n'], ['g']],
    ],
    [
      'a picture fills a block of its height',
      [[image, '\nx\ny'], 8, 72],
      [[image, '\n'], ['x\ny']],
    ],
    ['a short body is one block', [['one\ntwo'], 36, 72], [['one\ntwo']]],
  ] as const)('%s', (_name, [nodes, first, rest], blocks) => {
    expect(splitIntoBlocks(nodes, first, rest)).toEqual(blocks);
  });

  it('cuts one long text into a first screen and later blocks, losing no text', () => {
    const blocks = splitIntoBlocks([lines(200)], 36, 72);
    expect(blocks.map((block) => block.join('').split('\n').length - 1)).toEqual([36, 72, 72, 20]);
    expect(blocks.flat().join('')).toBe(lines(200));
  });

  it('cuts a newer post, paragraph after paragraph with no line break, between paragraphs', () => {
    const paragraph = `[p]${'A sentence of a newer post. '.repeat(6)}[/p]`;
    const picture = '[p][img src="https://cdn.test/a.png"][/img][/p]';
    const source = `${picture}${paragraph.repeat(12)}${picture}${paragraph.repeat(12)}`;
    const { nodes } = parseBB(source, ['p', 'img']);
    const blocks = splitIntoBlocks(nodes);
    expect(blocks.length).toBeGreaterThan(1);
    const [first = []] = blocks;
    const guessed = first.reduce((sum, node) => sum + estimatedLines(node), 0);
    expect(guessed).toBeGreaterThanOrEqual(36);
    expect(guessed).toBeLessThan(48);
    expect(blocks.flat()).toEqual(nodes);
  });

  it('counts a picture inside a paragraph as a picture', () => {
    const [node] = parseBB('[p][img src="https://cdn.test/a.png"][/img][/p]', ['p', 'img']).nodes;
    expect(estimatedLines(node ?? '')).toBe(8 + 1);
  });

  it('gives the first block of a patch-notes body about one screen', () => {
    const hero = '[h3]Hero[/h3]\n[list]\n[*]One change\n[*]Another change\n[/list]\n';
    const source = `[h1]Patch[/h1]\n${'Some words of introduction. '.repeat(6)}\n${hero.repeat(12)}`;
    const { nodes } = parseBB(source, ['h1', 'h3', 'list', '*']);
    const [first = [], ...rest] = splitIntoBlocks(nodes);
    const guessed = first.reduce((sum, node) => sum + estimatedLines(node), 0);
    expect(guessed).toBeGreaterThanOrEqual(36);
    expect(guessed).toBeLessThan(48);
    expect([first, ...rest].flat().map(textContent).join('')).toBe(nodes.map(textContent).join(''));
  });
});
