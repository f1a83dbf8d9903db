// The periodic check that this device still holds the user's playing session. Kept apart from
// the player so its timing and answer handling run without drawing anything.
import { useEffect, useRef, useState } from 'react';

import { logger } from '@/platform/logger';
import type { SessionValidationAnswer } from '@/service/types';
import { sessionOutcome } from './session';

export type SessionRefusal = 'duplicate' | 'refused';

export interface SessionPollerOptions {
  validate: () => Promise<SessionValidationAnswer>;
  intervalMs: number;
  /** The service refused the session; the poll timer is already stopped. */
  onOutcome: (outcome: SessionRefusal, answer: SessionValidationAnswer) => void;
}

export interface SessionPoller {
  /** One check at once, then one every interval. */
  startPolling(): void;
  /** Stops the timer; answers already on their way are still read. */
  stop(): void;
  /** Stops the timer and drops every later answer (the player is gone). */
  dispose(): void;
}

export function createSessionPoller({ validate, intervalMs, onOutcome }: SessionPollerOptions): SessionPoller {
  let interval: ReturnType<typeof setInterval> | null = null;
  let disposed = false;

  const stop = () => {
    if (interval !== null) clearInterval(interval);
    interval = null;
  };

  // Only an answer that refuses ends the checking. A request that fails (offline, a time-out, a
  // proxy's error page) or an answer that cannot be read refuses nothing: the next tick asks
  // again, so a takeover while the fan was offline is still noticed once the connection is back.
  let failing = false;
  const check = async () => {
    let answer: SessionValidationAnswer;
    try {
      answer = await validate();
    } catch (error) {
      if (disposed) return;
      if (!failing) logger.warn('Session validation failed; asking again at the next check', error);
      failing = true;
      return;
    }
    if (disposed) return;
    const outcome = sessionOutcome(answer);
    if (outcome === 'unreadable') {
      if (!failing) logger.warn('Unreadable session validation answer; asking again at the next check', answer);
      failing = true;
      return;
    }
    failing = false;
    if (outcome === 'valid') return;
    stop();
    onOutcome(outcome, answer);
  };

  return {
    startPolling() {
      if (disposed || interval !== null) return;
      void check();
      interval = setInterval(() => void check(), intervalMs);
    },
    stop,
    dispose() {
      disposed = true;
      stop();
    },
  };
}

/** Checks from the first display until removal; `stop` ends the checking early (the fan left). */
export function useSessionPoller({
  validate,
  intervalMs,
  onOutcome,
}: SessionPollerOptions): Pick<SessionPoller, 'stop'> {
  const latest = useRef({ validate, onOutcome });
  useEffect(() => {
    latest.current = { validate, onOutcome };
  });
  const poller = useRef<SessionPoller | null>(null);
  useEffect(() => {
    const started = createSessionPoller({
      validate: () => latest.current.validate(),
      intervalMs,
      onOutcome: (outcome, answer) => latest.current.onOutcome(outcome, answer),
    });
    poller.current = started;
    started.startPolling();
    return () => {
      started.dispose();
      poller.current = null;
    };
  }, [intervalMs]);
  const [handle] = useState(() => ({ stop: () => poller.current?.stop() }));
  return handle;
}
