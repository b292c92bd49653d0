// One line of the benchmark table, and the table itself.

export interface Row {
  benchmark: string;
  /** Our figure, with its unit. */
  ours: string;
  /** The reference figure, with its unit; empty where the goal is an absolute bound. */
  reference: string;
  /** ours / reference, or null where there is no reference. */
  ratio: number | null;
  goal: string;
  /** null for a row given for information, with no goal of its own. */
  pass: boolean | null;
  /** Anything the figure needs to be read right (absolute times, counts, what was skipped). */
  note?: string;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 1)} ms`;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function pad(cells: string[], widths: number[]): string {
  return `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
}

/** A Markdown table, readable as it stands in a terminal and pasteable into the README. */
export function formatTable(rows: Row[]): string {
  const header = ['benchmark', 'ours', 'reference', 'ratio', 'goal', 'result'];
  const body = rows.map((row) => [
    row.benchmark,
    row.ours,
    row.reference || '–',
    row.ratio === null ? '–' : row.ratio.toFixed(2),
    row.goal,
    row.pass === null ? '–' : row.pass ? 'pass' : 'FAIL',
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...body.map((cells) => cells[i].length)),
  );
  const lines = [
    pad(header, widths),
    pad(
      widths.map((w) => '-'.repeat(w)),
      widths,
    ),
  ];
  for (const cells of body) lines.push(pad(cells, widths));
  const notes = rows.filter((row) => row.note).map((row) => `- ${row.benchmark}: ${row.note}`);
  return [...lines, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
