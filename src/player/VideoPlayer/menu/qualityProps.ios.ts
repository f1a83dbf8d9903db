// AVPlayer picks its rendition itself: a chosen height can only be a ceiling (`maxBitRate`).
import type { NativeVideoProps } from '../video/videoViewTypes';
import { bitrateCap, type QualityChoice, type QualityOption } from './quality';

/** The menu says "up to" a height, since AVPlayer may still play lower. */
export const QUALITY_IS_CAP = true;

export function qualityProps(
  choice: QualityChoice,
  options: readonly QualityOption[],
  capHeight: number | undefined,
): Pick<NativeVideoProps, 'selectedVideoTrack' | 'maxBitRate'> {
  const height = choice === 'auto' ? capHeight : choice;
  return { maxBitRate: height === undefined ? undefined : bitrateCap(options, height) };
}
