// The browser's drag of a bar's handle, on pointer events: the handle captures its pointer at the
// press, so the whole gesture reaches it wherever the pointer goes, and the distance is read from
// the pointer itself. The responder system's drag (mouse events) would lose the gesture to a
// native drag or a selection change half way.
import type { GestureResponderEvent, PointerEvent as RNPointerEvent } from 'react-native';

import type { DragHandlers, HandleDrag } from './dragTypes';

export type { HandleDrag } from './dragTypes';

type DomPointerEvent = RNPointerEvent & {
  currentTarget: Element;
  button: number;
  pointerId: number;
  clientX: number;
  preventDefault(): void;
};

/**
 * A mouse button released after a drag still makes the browser send a click, in the same task,
 * to what lies under both ends of the drag (the picture), where it would toggle the controls.
 */
function dropNextClick(): void {
  const drop = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

export function createDragResponder(drag: HandleDrag, onDragging: (dragging: boolean) => void): DragHandlers {
  let active: { pointerId: number; startX: number } | null = null;
  const end = (how: 'release' | 'cancel') => {
    active = null;
    if (how === 'release') drag.onRelease();
    else drag.onCancel();
    onDragging(false);
  };
  const ours = (event: DomPointerEvent) => active !== null && event.pointerId === active.pointerId;
  // The screen's touch area must not take the press as a tap on the picture.
  const claim = (_event: GestureResponderEvent) => true;
  return {
    onStartShouldSetResponder: claim,
    onMoveShouldSetResponder: claim,
    onResponderTerminationRequest: () => false,
    onPointerDown: (e) => {
      const event = e as DomPointerEvent;
      if (active !== null || event.button !== 0) return;
      // No text selection, no native drag of a picture: the press belongs to the handle.
      event.preventDefault();
      event.currentTarget.setPointerCapture(event.pointerId);
      active = { pointerId: event.pointerId, startX: event.clientX };
      drag.onGrant();
      onDragging(true);
    },
    onPointerMove: (e) => {
      const event = e as DomPointerEvent;
      if (active && ours(event)) drag.onMove(event.clientX - active.startX);
    },
    onPointerUp: (e) => {
      const event = e as DomPointerEvent;
      if (!ours(event)) return;
      dropNextClick();
      end('release');
    },
    onPointerCancel: (e) => {
      if (ours(e as DomPointerEvent)) end('cancel');
    },
    // Capture lost without an up or a cancel (the element left the page): the drag ends unsought.
    onLostPointerCapture: (e) => {
      if (ours(e as DomPointerEvent)) end('cancel');
    },
    // A finger's drag on the handle is never the page's pan.
    style: { touchAction: 'none', cursor: 'grab' } as unknown as DragHandlers['style'],
  };
}
