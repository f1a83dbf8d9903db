// Where the render-count tests leave their figures for bench/run.mjs to read.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function saveCounts(name: string, counts: Record<string, unknown>): void {
  const dir = process.env.BENCH_RENDER_OUT;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(counts, null, 2));
}
