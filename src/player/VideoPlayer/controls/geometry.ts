// Positions, times and volumes of the seek and volume bars, kept free of React so they can be
// checked on their own. Positions are layout units, times seconds.

/** Seconds a seek button, an arrow key or the system's skip moves an archive. */
export const SEEK_STEP_SECONDS = 10;

/** Length of the volume bar. */
export const VOLUME_WIDTH = 150;
/** Added to the fill width to place the volume handle. */
export const ICON_OFFSET = 0;
/** How far past the bar's end the volume handle may be dragged (to 1.06 at 159). */
const VOLUME_OVERSHOOT = 9;

/** Left edge of the seek handle for a playback position; 0 while the length is unknown. */
export function calculateSeekerPosition(seekerWidth: number, currentTime: number, duration: number): number {
  if (!(duration > 0)) return 0;
  return seekerWidth * (currentTime / duration);
}

export function constrainToSeekerMinMax(value = 0, seekerWidth: number): number {
  if (value <= 0) return 0;
  if (value >= seekerWidth) return seekerWidth;
  return value;
}

/** The time under the seek handle; 0 while the track has not been measured. */
export function calculateTimeFromSeekerPosition(duration: number, seekerPosition: number, seekerWidth: number): number {
  if (!(seekerWidth > 0)) return 0;
  return duration * (seekerPosition / seekerWidth);
}

/** What releasing the seek handle does: at or past the end (once loaded) it ends playback. */
export function seekReleaseAction(time: number, duration: number, loading: boolean): 'end' | 'seek' {
  return time >= duration && !loading ? 'end' : 'seek';
}

export function calculateVolumePositionFromVolume(volume: number, volumeWidth = VOLUME_WIDTH): number {
  return volumeWidth * volume;
}

export function constrainToVolumeMinMax(value = 0, volumeWidth = VOLUME_WIDTH): number {
  const max = volumeWidth + VOLUME_OVERSHOOT;
  if (value <= 0) return 0;
  if (value >= max) return max;
  return value;
}

export interface VolumeBar {
  volumePosition: number;
  volumeFillWidth: number;
  volumeTrackWidth: number;
}

/** Handle, fill and track of the volume bar for a dragged position. */
export function volumeBarAt(position = 0, volumeWidth = VOLUME_WIDTH, iconOffset = ICON_OFFSET): VolumeBar {
  const fill = constrainToVolumeMinMax(position, volumeWidth);
  return {
    volumePosition: fill + iconOffset,
    volumeFillWidth: Math.max(fill, 0),
    volumeTrackWidth: Math.min(volumeWidth - fill, volumeWidth),
  };
}

export function calculateVolumeFromVolumePosition(volumePosition: number, volumeWidth = VOLUME_WIDTH): number {
  return volumePosition / volumeWidth;
}
