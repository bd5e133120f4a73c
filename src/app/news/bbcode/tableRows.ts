import { type BBElement, parseBB, textContent } from './bbTree';

/**
 * The cells of a table tag. Its row and cell tags are not tags of the stylesheet, so they
 * reach this point as literal text; the table's markup is parsed again with every tag allowed.
 * The markup is taken as written (the table's source between its tags), so the cells are
 * read from what the post holds, whatever the first parse made of it.
 * Each top-level element is a row, whatever its name; each child of a row with visible text
 * is a cell (its text unchanged), so empty cells drop out and the rest move left.
 */
export function tableRows(table: BBElement): string[][] {
  const source = table.inner ?? table.children.map(textContent).join('');
  const rows: string[][] = [];
  for (const node of parseBB(source, null).nodes) {
    if (typeof node === 'string') continue;
    const cells: string[] = [];
    for (const child of node.children) {
      const text = textContent(child);
      if (text.trim() !== '') cells.push(text);
    }
    rows.push(cells);
  }
  return rows;
}

/** Every row as wide as the widest, short rows padded with empty cells. */
export function padRows(rows: readonly string[][]): string[][] {
  const width = Math.max(0, ...rows.map((row) => row.length));
  return rows.map((row) => [...row, ...Array<string>(width - row.length).fill('')]);
}
