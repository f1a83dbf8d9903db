// The responder behind a bar's handle: it takes every touch that starts on the handle, and
// tells the screen when a drag starts and ends so it can hold its own gestures meanwhile.
import { PanResponder, type PanResponderInstance } from 'react-native';

import { endHandleDrag } from './dragRelease';

export interface HandleDrag {
  onGrant(): void;
  /** `dx`: how far the finger has moved since the drag began. */
  onMove(dx: number): void;
  onRelease(): void;
}

export function createDragResponder(drag: HandleDrag, onDragging: (dragging: boolean) => void): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      drag.onGrant();
      onDragging(true);
    },
    onPanResponderMove: (_event, gesture) => drag.onMove(gesture.dx),
    onPanResponderRelease: () => {
      endHandleDrag();
      drag.onRelease();
      onDragging(false);
    },
    onPanResponderTerminate: () => onDragging(false),
  });
}
