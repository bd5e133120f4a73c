import type { BBTag } from './BBStylesheet';
import { padRows, tableRows } from './tableRows';

/** The "table" tag: its rows and cells as a bordered table, every cell's text alike. */
export const TableTag: BBTag = {
  kind: 'advanced',
  parse: (_renderer, element) => {
    const rows = padRows(tableRows(element));
    return (
      <span className="bb-table-box">
        <table className="bb-table">
          <tbody>
            {rows.map((row, r) => (
              // Rows and cells have no identity but their place.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <tr key={r}>
                {row.map((cell, c) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  <td key={c}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </span>
    );
  },
};
