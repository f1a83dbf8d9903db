import { Image } from 'react-native';

import type { IntroVideoProps } from './IntroVideo';

const clip = require('../../assets/tamblu-intro.mp4');

function clipUri(): string | undefined {
  if (typeof clip === 'string') return clip;
  return Image.resolveAssetSource(clip)?.uri;
}

const style = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

// Browsers only start a video by themselves when it is muted, so the web intro is silent.
export function IntroVideo({ onReady }: IntroVideoProps) {
  return (
    <video
      src={clipUri()}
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
