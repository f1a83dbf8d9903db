export { VideoPlayer, type VideoPlayerHandle, type VideoPlayerProps, type VideoPlayerState } from './VideoPlayer';
