/*
 * Gathers the player's pictures under short names, each loaded by a literal path that the bundler
 * can resolve.
 */
import type { ImageSourcePropType } from 'react-native';

export const images = {
  topVignette: require('@/assets/img/top-vignette.png'),
  bottomVignette: require('@/assets/img/bottom-vignette.png'),
  back: require('@/assets/img/back.png'),
  volume: require('@/assets/img/volume.png'),
  expand: require('@/assets/img/expand.png'),
  shrink: require('@/assets/img/shrink.png'),
  play: require('@/assets/img/play.png'),
  pause: require('@/assets/img/pause.png'),
  loader: require('@/assets/img/loader-icon.png'),
  error: require('@/assets/img/error-icon.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Follows the keys above, since satisfies checks the values without widening the keys to string.
 */
export type ImageName = keyof typeof images;
