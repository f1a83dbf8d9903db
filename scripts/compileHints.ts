// The scripts a start runs nearly whole get V8's compile hint: Chromium then compiles all their
// functions while the file streams in, off the page's thread, instead of one by one on first call.
// Other engines read it as a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The entry and the signed-in world's file: what a start evaluates before its first screen. */
const START_SCRIPT = /^(index|MainNavigator)-[0-9a-f]{32}\.js$/;

export function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

interface SourceMap {
  mappings?: string;
  sections?: { offset: { line: number; column: number } }[];
}

/** The same map for the file with one more line at its top. */
export function shiftedMap(map: SourceMap): SourceMap {
  if (map.sections) {
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/** Puts the hint on the start scripts of a web export, and moves their maps down a line. */
export function hintStartScripts(outDir: string): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  const hinted: string[] = [];
  for (const name of readdirSync(dir).filter((file) => START_SCRIPT.test(file))) {
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, withCompileHint(code));
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)));
    }
    hinted.push(name);
  }
  return hinted;
}
