export { VideoPlayer, type VideoPlayerProps, type VideoPlayerState } from './VideoPlayer';
