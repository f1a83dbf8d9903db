// The responder behind a bar's handle: it takes every touch that starts on the handle, and
// tells the screen when a drag starts and ends so it can hold its own gestures meanwhile.
import { PanResponder } from 'react-native';

import type { DragHandlers, HandleDrag } from './dragTypes';

export type { HandleDrag } from './dragTypes';

export function createDragResponder(drag: HandleDrag, onDragging: (dragging: boolean) => void): DragHandlers {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      drag.onGrant();
      onDragging(true);
    },
    onPanResponderMove: (_event, gesture) => drag.onMove(gesture.dx),
    onPanResponderRelease: () => {
      drag.onRelease();
      onDragging(false);
    },
    onPanResponderTerminate: () => {
      drag.onCancel();
      onDragging(false);
    },
  }).panHandlers;
}
