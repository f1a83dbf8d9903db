import type { VideoPlayerState } from '../playerProps';
import { EndView } from './EndView';
import { ErrorView } from './ErrorView';

interface PlaybackOutcomeProps {
  state: Pick<VideoPlayerState, 'error' | 'duplicateSession' | 'stalled' | 'ended'>;
  title: string;
  onWatchHere?: () => void;
  onRetry: () => void;
  onWatchAgain: () => void;
  onBack: () => void;
}

/** What stands over the picture once it stops: a refusal or failure, a stall's retry, or the end. */
export function PlaybackOutcome({ state, title, onWatchHere, onRetry, onWatchAgain, onBack }: PlaybackOutcomeProps) {
  if (state.error) {
    return <ErrorView duplicateSession={state.duplicateSession} answer={state.error} onWatchHere={onWatchHere} />;
  }
  if (state.stalled) return <ErrorView duplicateSession={false} onRetry={onRetry} />;
  if (state.ended) return <EndView title={title} onWatchAgain={onWatchAgain} onBack={onBack} />;
  return null;
}
