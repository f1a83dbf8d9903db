// On a phone the picture-in-picture window opens by itself when the fan leaves the app, so the
// bar has no button for it. While the window shows, the app's own screen is the window (Android)
// or out of sight (iOS): the controls give way to the picture until the fan is back.
import type { PictureInPictureButtonProps } from './pictureInPictureTypes';

export const CONTROLS_IN_PICTURE_IN_PICTURE = false;

export function PictureInPictureButton(_props: PictureInPictureButtonProps) {
  return null;
}
