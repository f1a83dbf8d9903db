/*
 * Checks that lazyModule shares one load among its callers and forgets a failed one. A scripted
 * download supplies each outcome and counts its calls, and the tests compare both the results and
 * that count.
 */
import { lazyModule } from '../lazyModule';

type Outcome = 'loads' | 'fails';

// A download that answers as told, one outcome per call, and counts its calls.
function download(outcomes: Outcome[]) {
  // An object, not a bare number, so a test reads the live count after its calls.
  const calls = { count: 0 };
  const load = () => {
    const outcome = outcomes[calls.count] ?? 'loads';
    // Raised before the answer is built, so copies and errors number from 1: fails, loads gives
    // "download 1 failed", then copy 2.
    calls.count += 1;
    return outcome === 'loads'
      ? Promise.resolve({ copy: calls.count })
      : Promise.reject(new Error(`download ${calls.count} failed`));
  };
  return { load, calls };
}

/**
 * Turns a rejection into a plain value; otherwise Promise.all would reject and hide the second
 * caller's result.
 */
const settled = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );

describe('lazyModule', () => {
  it.each<[string, Outcome[], 'together' | 'one after another', unknown[], number]>([
    [
      'loads once for calls after it came',
      ['loads'],
      'one after another',
      [{ value: { copy: 1 } }, { value: { copy: 1 } }],
      1,
    ],
    ['shares the pending load', ['loads'], 'together', [{ value: { copy: 1 } }, { value: { copy: 1 } }], 1],
    [
      'shares a pending load that fails, then tries again',
      ['fails', 'loads'],
      'together',
      [{ error: 'download 1 failed' }, { error: 'download 1 failed' }],
      1,
    ],
    [
      'tries again after a failure',
      ['fails', 'loads'],
      'one after another',
      [{ error: 'download 1 failed' }, { value: { copy: 2 } }],
      2,
    ],
  ])('%s', async (_case, outcomes, timing, expected, downloads) => {
    const { load, calls } = download(outcomes);
    const module = lazyModule(load);
    // Together, the second call comes before the first settles; in the other array, each await
    // finishes before the next call.
    const results =
      timing === 'together'
        ? await Promise.all([settled(module()), settled(module())])
        : [await settled(module()), await settled(module())];
    expect(results).toEqual(expected);
    expect(calls.count).toBe(downloads);
  });

  it('keeps the module once a retry has loaded it', async () => {
    const { load, calls } = download(['fails', 'loads']);
    const module = lazyModule(load);
    await expect(module()).rejects.toThrow('download 1 failed');
    await expect(module()).resolves.toEqual({ copy: 2 });
    // This third call proves the retried load is kept.
    await expect(module()).resolves.toEqual({ copy: 2 });
    expect(calls.count).toBe(2);
  });
});
