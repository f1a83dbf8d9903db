// A mouse over the picture: moving it shows the controls, which hide again with the cursor after
// the usual delay; its presses are told from a finger's, which keep the phone's tap and double tap.
import { useRef } from 'react';
import type { PointerEvent, ViewProps } from 'react-native';

import type { PictureMouseOptions } from './pictureMouse';

type DomPointer = PointerEvent & { pointerType: string; buttons: number };

export function usePictureMouse({ onMove, cursorHidden }: PictureMouseOptions) {
  const lastKind = useRef<string>('touch');
  const props: ViewProps = {
    onPointerDown: (event) => {
      lastKind.current = (event as DomPointer).pointerType;
    },
    onPointerMove: (event) => {
      const pointer = event as DomPointer;
      // A drag under way (a button held) keeps the controls up by itself.
      if (pointer.pointerType === 'mouse' && pointer.buttons === 0) onMove();
    },
    style: cursorHidden ? ({ cursor: 'none' } as unknown as ViewProps['style']) : undefined,
  };
  return { props, pressedByMouse: () => lastKind.current === 'mouse' };
}
