// A mouse over the picture. Phones have none: the picture is touched (tap and double tap).
import type { ViewProps } from 'react-native';

export interface PictureMouseOptions {
  /** The mouse moved over the player: the controls come back, or stay a while longer. */
  onMove: () => void;
  /** The controls are hidden: so is the cursor. */
  cursorHidden: boolean;
}

export function usePictureMouse(_options: PictureMouseOptions): {
  props: ViewProps;
  /** The last press on the player came from a mouse. */
  pressedByMouse: () => boolean;
} {
  return { props: {}, pressedByMouse: () => false };
}
