// A stream that fails to load, or never brings a picture: a lost connection is offered one
// retry, a second failure before the picture moves again gives up, and so does a load that
// outlasts the service's time-out.
import { useRef } from 'react';

import { AppConfig } from '@/config';
import { logger } from '@/platform/logger';
import type { PlayerStore } from '../playerState';
import type { NextStart } from '../stream/startAt';
import type { OnVideoErrorData } from '../video/NativeVideo';
import { canRetry } from '../video/playbackError';
import { useLoadWatch } from './loadWatch';
import type { StallWatch } from './stallWatch';

// Progress reports come a few times a second: a longer step forward is a seek, not playback.
const PLAYBACK_STEP_S = 2;

/** The picture moved on by playing between two progress reports. */
function playedOn(before: number | null, now: number): boolean {
  return before !== null && now > before && now - before < PLAYBACK_STEP_S;
}

interface StreamRetryOptions extends PlayerStore {
  /** Each load has the time-out to bring a picture; the retry view offered meanwhile does not stop the count. */
  waitingForLoad: boolean;
  streamLoads: number;
  live: boolean;
  nextStart: NextStart;
  stall: StallWatch;
  giveUp: (error: OnVideoErrorData) => void;
  loadAnimation: () => void;
}

export function useStreamRetry(options: StreamRetryOptions) {
  const { dispatch, read, live, nextStart, stall, giveUp, loadAnimation } = options;
  // Set by a retry until the picture moves again: a second failure before then gives up. The
  // view's load is not enough: it tells the stream's length before a single segment has come.
  const retried = useRef(false);
  const lastTime = useRef<number | null>(null);
  useLoadWatch(options.waitingForLoad, options.streamLoads, AppConfig.api.request_timeout, () => {
    logger.warn('The stream did not load in time');
    giveUp({ error: { errorString: `No picture within ${AppConfig.api.request_timeout} ms` } });
  });
  return {
    onError: (error: OnVideoErrorData) => {
      if (read().error) return;
      // A lost connection may mend: the fan is offered to load the stream again, once.
      if (canRetry(error) && !retried.current) {
        logger.warn('The stream failed to load; offering to load it again', error.error.errorString);
        dispatch({ type: '_onStallChange', stalled: true });
        return;
      }
      giveUp(error);
    },
    progressed: (currentTime: number) => {
      if (retried.current && playedOn(lastTime.current, currentTime)) retried.current = false;
      lastTime.current = currentTime;
    },
    retry: () => {
      // An archive again from where it stopped, a live stream at its edge.
      nextStart.set(live ? 0 : read().currentTime);
      retried.current = true;
      lastTime.current = null;
      stall.restart();
      dispatch({ type: '_onRetry' });
      loadAnimation();
    },
  };
}
