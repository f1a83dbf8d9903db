import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { COMPILE_HINT, hintStartScripts, shiftedMap } from '../compileHints';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPTS = ['index', 'MainNavigator', 'hls', 'PlayerScreen'].map((name) => `${name}-${HASH}.js`);

// Two modules on two lines, as Metro writes them, with the index map that names each line's source.
const CODE = '__d(function(){a()},0,[]);\n__d(function(){b()},1,[]);';
const MAP = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['/app/src/a.ts'], names: [], mappings: 'AAAA' } },
    { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['/app/src/b.ts'], names: [], mappings: 'AAAA' } },
  ],
};

/** The source a line of the file comes from, by the index map's sections. */
function sourceOfLine(map: typeof MAP, line: number): string | undefined {
  return map.sections.filter((section) => section.offset.line <= line).at(-1)?.map.sources[0];
}

describe('hintStartScripts', () => {
  let out: string;
  const js = (name: string) => path.join(out, '_expo', 'static', 'js', 'web', name);
  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'hints-'));
    mkdirSync(js(''), { recursive: true });
    for (const name of SCRIPTS) {
      writeFileSync(js(name), CODE);
      writeFileSync(js(`${name}.map`), JSON.stringify(MAP));
    }
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('hints the entry and the signed-in world only, and their maps still name each line', () => {
    expect(hintStartScripts(out).sort()).toEqual([`MainNavigator-${HASH}.js`, `index-${HASH}.js`]);
    for (const name of SCRIPTS.slice(0, 2)) {
      const lines = readFileSync(js(name), 'utf8').split('\n');
      expect(lines[0]).toBe(COMPILE_HINT);
      const map = JSON.parse(readFileSync(js(`${name}.map`), 'utf8')) as typeof MAP;
      expect(lines.map((line, i) => [line.match(/[ab]\(\)/)?.[0], sourceOfLine(map, i)])).toEqual([
        [undefined, undefined],
        ['a()', '/app/src/a.ts'],
        ['b()', '/app/src/b.ts'],
      ]);
    }
    for (const name of SCRIPTS.slice(2)) expect(readFileSync(js(name), 'utf8')).toBe(CODE);
  });

  it('leaves a file it has hinted as it is on a second run', () => {
    hintStartScripts(out);
    expect(hintStartScripts(out)).toEqual([]);
    expect(readFileSync(js(SCRIPTS[0]), 'utf8')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(JSON.parse(readFileSync(js(`${SCRIPTS[0]}.map`), 'utf8')).sections[0].offset.line).toBe(1);
  });
});

it('moves a plain map down a line', () => {
  expect(shiftedMap({ mappings: 'AAAA;AACA' }).mappings).toBe(';AAAA;AACA');
});
