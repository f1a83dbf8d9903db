// A screen's requests and what may still change it. Nothing here retries or caches: an answer
// belongs to the screen that asked, and goes with it.
import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * "single": a start while a run is busy is ignored (a form's second press, a second approach of
 * a list's end). "latest": a start supersedes the running one, whose answer must then be dropped.
 */
export type RequestMode = 'single' | 'latest';

/** What a run's work returns: "stay busy" keeps the busy flag on, for a success that leaves the screen. */
export type RunEnd = 'stay busy' | void;

/** Tells the work whether its outcome may still change the screen. */
export type IsCurrent = () => boolean;

type Runs = { latest: number; running: boolean; started: boolean; gone: boolean };

/** One run: `busy` follows it when `shown`, unless a newer run took over or the work stays busy. */
async function runWork(
  held: Runs,
  work: (isCurrent: IsCurrent) => Promise<RunEnd>,
  shown: boolean,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const id = ++held.latest;
  const isCurrent = () => id === held.latest && !held.gone;
  held.running = true;
  if (shown) setBusy(true);
  let end: RunEnd = undefined;
  try {
    end = await work(isCurrent);
  } finally {
    if (id === held.latest && end !== 'stay busy') {
      held.running = false;
      if (shown) setBusy(false);
    }
  }
}

export function useRequest(mode: RequestMode) {
  const [busy, setBusy] = useState(false);
  const runs = useRef<Runs>({ latest: 0, running: false, started: false, gone: false });

  // Whatever still runs when the screen goes ends unseen. A remount (StrictMode's) brings it back.
  useEffect(() => {
    const held = runs.current;
    held.gone = false;
    return () => {
      held.gone = true;
    };
  }, []);

  // `shown`: whether the run moves `busy`. A first load shows its own loader, and a flag nobody
  // reads would only draw the whole screen twice more as it mounts.
  const start = useCallback(
    (work: (isCurrent: IsCurrent) => Promise<RunEnd>, shown: boolean): Promise<void> => {
      const held = runs.current;
      if (mode === 'single' && held.running) return Promise.resolve();
      return runWork(held, work, shown, setBusy);
    },
    [mode],
  );

  const run = useCallback(
    (work: (isCurrent: IsCurrent) => Promise<RunEnd>): Promise<void> => start(work, true),
    [start],
  );

  /** The first load of the screen: later calls do nothing, whatever the effect's inputs do. */
  const runOnce = useCallback(
    (work: (isCurrent: IsCurrent) => Promise<RunEnd>): void => {
      if (runs.current.started) return;
      runs.current.started = true;
      void start(work, false);
    },
    [start],
  );

  /** Drops the running request's outcome and gives the screen back. */
  const drop = useCallback(() => {
    runs.current.latest += 1;
    runs.current.running = false;
    setBusy(false);
  }, []);

  return { busy, run, runOnce, drop };
}
