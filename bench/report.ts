/**
 * Turns figures into text cells and lays them out in padded columns on the console; the formatters
 * return strings that callers pass in as cells.
 */
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : 'n/a');

/** Prints one measurement as an aligned plain-text table. */
export function table(title: string, header: string[], rows: (string | number)[][]): void {
  console.log(`\n${title}`);
  // The header counts too, so a table without rows still lines up.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells: (string | number)[]) =>
    cells.map((c, i) => String(c).padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}
