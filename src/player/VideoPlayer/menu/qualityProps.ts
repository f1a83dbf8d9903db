// Android's player (and the browser's view) switches to a chosen rendition; auto may be capped.
import type { SelectedVideoTrack } from 'react-native-video';

import type { NativeVideoProps } from '../video/videoViewTypes';
import { bitrateCap, type QualityChoice, type QualityOption } from './quality';

/** The choice is a rendition here; on iOS it can only be a ceiling. */
export const QUALITY_IS_CAP = false;

const track = (value: object) => value as SelectedVideoTrack;

export function qualityProps(
  choice: QualityChoice,
  options: readonly QualityOption[],
  capHeight: number | undefined,
): Pick<NativeVideoProps, 'selectedVideoTrack' | 'maxBitRate'> {
  if (choice !== 'auto') return { selectedVideoTrack: track({ type: 'resolution', value: choice }) };
  return {
    selectedVideoTrack: track({ type: 'auto' }),
    maxBitRate: capHeight === undefined ? undefined : bitrateCap(options, capHeight),
  };
}
