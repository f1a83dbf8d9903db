import type { IntroVideoProps } from './IntroVideo';

// On the web the bundler hands a packaged file over as its URL (a text, or a record with `uri`).
const clip: string | { uri: string } = require('@/assets/tamblu-intro.mp4');
const clipUri = typeof clip === 'string' ? clip : clip.uri;

const style = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

// Browsers only start a video by themselves when it is muted, so the web intro is silent.
export function IntroVideo({ onReady }: IntroVideoProps) {
  return (
    <video
      src={clipUri}
      style={style}
      autoPlay
      loop
      muted
      playsInline
      onLoadedData={onReady}
      data-testid="intro-video"
    />
  );
}
