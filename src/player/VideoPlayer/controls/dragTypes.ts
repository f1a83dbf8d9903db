import type { ViewProps } from 'react-native';

export interface HandleDrag {
  onGrant(): void;
  /** `dx`: how far the finger or pointer has moved since the drag began. */
  onMove(dx: number): void;
  onRelease(): void;
  /** The system took the gesture away before its release: nothing is sought. */
  onCancel(): void;
}

/** What a bar's handle spreads on its view to carry the drag. */
export type DragHandlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponderCapture'
  | 'onPointerDown'
  | 'onPointerMove'
  | 'onPointerUp'
  | 'onPointerCancel'
  | 'onLostPointerCapture'
  | 'style'
>;
