// The compiler check must fail on a function the compiler skips, and say which and why.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { findSkips } from './compilerCheck.mjs';

const folder = mkdtempSync(join(tmpdir(), 'compiler-check-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Returns an absolute path, which `resolve(root, path)` in the check leaves unchanged, so a
 * planted file can be passed on the command line as well as to `findSkips`.
 */
function plant(name, source) {
  const file = join(folder, name);
  writeFileSync(file, source);
  return file;
}

// The shapes this app had (a value block inside a try, a try with no catch) and an opt-out.
const skipped = plant(
  'useSkipped.ts',
  `import { useCallback, useState } from 'react';
export function useSkipped(ask: () => Promise<{ token?: string } | undefined>) {
  const [token, setToken] = useState('');
  const load = useCallback(async () => {
    try {
      const answer = await ask();
      setToken(answer?.token ?? '');
    } catch {
      setToken('');
    }
  }, [ask]);
  return { token, load };
}
export const useFinally = (work: () => Promise<void>) => {
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
};
export function useOptedOut() {
  'use no memo';
  return useState(0);
}
`,
);
/**
 * The control case: its `??` is a value block too, but outside any try, so the compiler takes it.
 */
const compiled = plant(
  'Shown.tsx',
  `import { Text } from 'react-native';
export function Shown({ name }: { name?: string }) {
  return <Text>{name ?? 'nobody'}</Text>;
}
`,
);

describe('compiler check', () => {
  it('names each skipped function, its line and the reason', async () => {
    const skips = await findSkips([skipped, compiled]);
    assert.deepEqual(
      skips.map(({ name, line }) => [name, line]),
      [
        ['useSkipped', 2],
        ['useFinally', 14],
        ['useOptedOut', 26],
      ],
    );
    assert.match(skips[0].reason, /value blocks .* within a try\/catch/);
    assert.match(skips[1].reason, /TryStatement without a catch/);
    // The directive's words are cut from the source by `findSkips`, since the compiler's own
    // reason lacks them.
    assert.match(skips[2].reason, /'use no memo'/);
    assert.ok(skips.every(({ file }) => file.endsWith('useSkipped.ts')));
  });

  for (const [files, code, output] of [
    [[skipped], 1, /useSkipped\.ts:2 useSkipped: skipped: .*value blocks/],
    [[compiled], 0, /1 files, 0 skipped functions/],
  ]) {
    it(`exits ${code} over ${files[0].split('/').pop()}`, async () => {
      // A non-zero exit rejects with an error that carries `code`, `stdout` and `stderr`, so both
      // outcomes end up in one shape. The relative script path needs the tests to run from the
      // project root.
      const ran = await promisify(execFile)(process.execPath, ['scripts/compilerCheck.mjs', ...files]).then(
        (done) => ({ code: 0, ...done }),
        (failure) => failure,
      );
      assert.equal(ran.code, code);
      // Skips are printed to stderr and the summary to stdout, so the two are joined before
      // matching.
      assert.match(ran.stdout + ran.stderr, output);
    });
  }
});
