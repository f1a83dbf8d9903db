// The printed table, the JSON kept for the next run, and the change against the last one.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Both byte scales divide by 1024: 1536 bytes reads "1.5 kB", and `bytes` turns to MB from 1048576
 * on, while `mb` stays in MB however small the value is.
 */
const UNITS = {
  bytes: (v) => (v >= 1024 * 1024 ? `${(v / 1024 / 1024).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} kB`),
  ms: (v) => `${Math.round(v)} ms`,
  s: (v) => `${v.toFixed(1)} s`,
  count: (v) => String(v),
  mb: (v) => `${(v / 1024 / 1024).toFixed(1)} MB`,
};

/**
 * A missing value reads "n/a" and a non-number is printed as it stands. A unit that is not in
 * UNITS falls back to `String`.
 */
function show(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  if (typeof value !== 'number') return String(value);
  return (UNITS[unit] ?? String)(value);
}

function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** One row. `ratioOf` compares ours with the floor column unless the row gives its own ratio. */
export function figure({ id, label, unit, ours, floor = null, ratio, goal, met, note, why }) {
  // Only undefined falls through to the division, so a row can pass `ratio: null` to show no ratio
  // at all. A floor of 0 or a missing number gives null, which keeps Infinity and NaN out of the
  // table.
  const r =
    ratio !== undefined
      ? ratio
      : typeof ours === 'number' && typeof floor === 'number' && floor > 0
        ? ours / floor
        : null;
  return {
    id,
    label,
    unit,
    ours: ours ?? null,
    floor: floor ?? null,
    ratio: r,
    goal: goal ?? '—',
    met: met ?? null,
    note: note ?? null,
    why: why ?? null,
  };
}

export function printTable(figures) {
  // An unjudged goal reads "n/a" when the row gives a reason and a dash when it has none.
  const rows = figures.map((f) => [
    f.label,
    f.ours === null && f.why ? 'n/a' : show(f.ours, f.unit),
    show(f.floor, f.floorUnit ?? f.unit),
    f.ratio === null ? '—' : `${f.ratio.toFixed(2)}×`,
    f.goal,
    f.met === null ? (f.why ? 'n/a' : '—') : f.met ? 'yes' : 'NO',
  ]);
  const head = ['figure', 'ours', 'floor', 'ratio', 'goal', 'met?'];
  // Widths come from `.length`, so each cell must already be a string.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells) => cells.map((c, i) => pad(c, widths[i])).join('  ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log('');
  for (const f of figures) {
    if (f.why) console.log(`n/a  ${f.label}: ${f.why}`);
    if (f.note) console.log(`     ${f.label}: ${f.note}`);
  }
}

/**
 * A missing or unparsable file gives null, which `printChange` takes as nothing to compare.
 */
export function readPrevious(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export function printChange(previous, figures) {
  if (!previous?.figures) return;
  // Matching goes by id, so a figure may be relabelled and still be compared, but a new id starts
  // afresh.
  const before = new Map(previous.figures.map((f) => [f.id, f]));
  const lines = [];
  for (const f of figures) {
    const old = before.get(f.id);
    if (!old || typeof old.ours !== 'number' || typeof f.ours !== 'number') continue;
    // From 200 to 230 is +15.0 %. An old value of 0 cannot be divided by: 0 to 0 counts as no
    // change, anything else prints "from 0".
    const change = old.ours === 0 ? (f.ours === 0 ? 0 : Infinity) : ((f.ours - old.ours) / old.ours) * 100;
    const sign = change > 0 ? '+' : '';
    lines.push(
      `${f.label}: ${show(old.ours, f.unit)} → ${show(f.ours, f.unit)} (${Number.isFinite(change) ? `${sign}${change.toFixed(1)} %` : 'from 0'})`,
    );
  }
  if (lines.length === 0) return;
  console.log(`change since the run of ${previous.date}${previous.commit ? ` (${previous.commit})` : ''}:`);
  for (const l of lines) console.log(`  ${l}`);
  console.log('');
}

export function writeReport(file, report) {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(report, null, 2) + '\n');
}

/** The requests of one launch on the page's clock, each as a bar from its start to its end. */
export function printTimeline(title, { requests, video, frame }) {
  const scale = 20; // ms a character
  // A request without an end is drawn up to the first frame; rows without a numeric start are
  // dropped.
  const rows = [
    ...requests.map((r) => ({ label: `${r.method} ${r.path}`, start: r.start, end: r.end ?? frame })),
    { label: '<video> created', start: video, end: video },
    { label: 'first frame', start: frame, end: frame },
  ].filter((r) => typeof r.start === 'number');
  const width = Math.max(...rows.map((r) => r.label.length));
  console.log(`${title} (one character = ${scale} ms):`);
  for (const r of rows) {
    // A request from 100 to 180 ms gets 5 spaces and 4 blocks; the shortest bar is one block, and
    // a moment without length is "|".
    const lead = ' '.repeat(Math.round(r.start / scale));
    const bar = r.end > r.start ? '█'.repeat(Math.max(1, Math.round((r.end - r.start) / scale))) : '|';
    const span = r.end > r.start ? `+${r.start}–${r.end} ms` : `+${r.start} ms`;
    console.log(`  ${pad(r.label, width)}  ${pad(span, 16)} ${lead}${bar}`);
  }
  console.log('');
}
