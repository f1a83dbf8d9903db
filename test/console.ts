import { format } from 'util';

// A passing test prints nothing. `console.error` and `console.warn` are caught here: a line no
// test expected fails the test that printed it; a test that means to print one says so with
// `expectConsole`, which swallows it and fails the test if it never comes.
type Level = 'error' | 'warn';
type Expectation = { level: Level; matches: (line: string) => boolean; what: string; seen: number };

const LATE_ACT_NOTICE = /^console\.error: An update to .* inside a test was not wrapped in act\(\.\.\.\)/;

let unexpected: string[] = [];
let expectations: Expectation[] = [];

function record(level: Level, args: unknown[]): void {
  const line = format(...args);
  const expected = expectations.find((e) => e.level === level && e.matches(line));
  if (expected) expected.seen += 1;
  else unexpected.push(`console.${level}: ${line}`);
}

/** Expects the current test to print at least one `level` line that holds `text` (or matches it). */
export function expectConsole(level: Level, text: string | RegExp): void {
  const matches = typeof text === 'string' ? (line: string) => line.includes(text) : (line: string) => text.test(line);
  expectations.push({ level, matches, what: String(text), seen: 0 });
}

/** Installs the watch on the console, and the check after every test of the file. */
export function watchConsole(): void {
  // eslint-disable-next-line no-console
  console.error = (...args: unknown[]) => record('error', args);
  // eslint-disable-next-line no-console
  console.warn = (...args: unknown[]) => record('warn', args);
  beforeEach(() => {
    unexpected = [];
    expectations = [];
  });
  afterEach(() => {
    const printed = unexpected;
    const missing = expectations.filter((e) => e.seen === 0).map((e) => `console.${e.level} "${e.what}"`);
    unexpected = [];
    expectations = [];
    if (printed.length > 0) throw new Error(`Unexpected console output:\n${printed.join('\n')}`);
    if (missing.length > 0) throw new Error(`Expected console output never came: ${missing.join(', ')}`);
  });
  // Lines printed after a file's last test fail the file, but for the act() notices of animations
  // that settle once a test is over: between tests the next one's start drops those alike, and
  // whether any arrive in time depends on the machine's load.
  afterAll(() => {
    const late = unexpected.filter((line) => !LATE_ACT_NOTICE.test(line));
    if (late.length > 0) throw new Error(`Unexpected console output:\n${late.join('\n')}`);
  });
}
