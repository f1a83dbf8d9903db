// The watches over a playing stream: a picture that stops coming while it should play, and the
// periodic check that this device still holds the user's playing session.
import { AppConfig } from '@/config';
import { logger } from '@/platform/logger';
import { VantrelApi } from '@/service/VantrelApi';
import type { VideoPlayerState } from '../playerProps';
import type { PlayerStore } from '../playerState';
import { useSessionPoller } from './sessionPoller';
import { useStallWatch } from './stallWatch';

interface PlaybackWatchesOptions extends Pick<PlayerStore, 'dispatch'> {
  state: Pick<VideoPlayerState, 'paused' | 'error'>;
  token: string;
}

export function usePlaybackWatches({ state, dispatch, token }: PlaybackWatchesOptions) {
  const stall = useStallWatch(!state.paused && !state.error, (stalled) => {
    if (stalled) logger.warn('No picture while playing; offering to load the stream again');
    dispatch({ type: '_onStallChange', stalled });
  });
  const poller = useSessionPoller({
    validate: () => VantrelApi.validateSession(token),
    intervalMs: AppConfig.api.poll_interval,
    onOutcome: (outcome, answer) => dispatch({ type: 'sessionRefused', duplicate: outcome === 'duplicate', answer }),
  });
  return { stall, poller };
}
