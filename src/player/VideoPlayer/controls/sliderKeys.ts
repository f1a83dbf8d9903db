// The arrow keys on a focused slider: the same steps a screen reader's swipe makes.
import type { AccessibilityActionEvent, KeyDownEvent } from 'react-native';

export interface SliderValue {
  now: number;
  max: number;
  /** The value as it is spoken: a time, or how far behind live. */
  text: string;
}

const STEPS: Record<string, 'increment' | 'decrement'> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
};

/** The key's step as a screen reader's action, or undefined for any other key. */
export function sliderStep(key: string): 'increment' | 'decrement' | undefined {
  return STEPS[key];
}

export function sliderKeys(onAction: (event: AccessibilityActionEvent) => void) {
  return (event: KeyDownEvent) => {
    const { key, ctrlKey, metaKey, altKey } = event.nativeEvent;
    const actionName = ctrlKey || metaKey || altKey ? undefined : sliderStep(key);
    if (!actionName) return;
    // The player's own arrow keys would step a second time, and the page would scroll.
    event.preventDefault();
    onAction({ nativeEvent: { actionName } } as AccessibilityActionEvent);
  };
}
