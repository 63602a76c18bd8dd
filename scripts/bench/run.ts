/**
 * `npm run bench`: every figure as the median of several runs. Each module under scripts/bench
 * contributes its figures; this script prints them as one table.
 */
import { benches } from "./index";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  goal?: string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main() {
  const only = process.argv.slice(2);
  const rows: Figure[] = [];
  for (const [name, bench] of Object.entries(benches)) {
    if (only.length && !only.includes(name)) continue;
    process.stderr.write(`bench ${name}…\n`);
    rows.push(...(await bench()));
  }
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const r of rows) {
    const value = Number.isInteger(r.value) ? String(r.value) : r.value.toFixed(3);
    console.log(
      `${r.name.padEnd(width)}  ${value} ${r.unit}${r.goal ? `   (goal: ${r.goal})` : ""}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
