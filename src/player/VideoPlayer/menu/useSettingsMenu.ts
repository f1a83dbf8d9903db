// The settings menu's opening and closing. The bars stay while the fan chooses, and fade again
// after the usual delay once the menu closes; the gear takes the focus back.
import { type ComponentRef, useRef, useState } from 'react';
import type { View } from 'react-native';

export function useSettingsMenu(fade: { clearControlTimeout: () => void; setControlTimeout: () => void }) {
  const [open, setOpen] = useState(false);
  const gear = useRef<ComponentRef<typeof View>>(null);
  return {
    open,
    gear,
    onOpen: () => {
      fade.clearControlTimeout();
      setOpen(true);
    },
    onClose: () => {
      setOpen(false);
      fade.setControlTimeout();
      gear.current?.focus?.();
    },
  };
}
