// react-native-web's Alert draws nothing, so the browser's own dialogs stand in for it.
import type { AlertButton } from './systemAlert';

export type { AlertButton } from './systemAlert';

export function showSystemAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = `${title}\n\n${message}`;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  // Two buttons: OK takes the first ordinary one, Cancel the cancel-style one.
  const confirmButton = buttons.find((button) => button.style !== 'cancel') ?? buttons[0];
  const cancelButton = buttons.find((button) => button.style === 'cancel');
  if (window.confirm(text)) confirmButton.onPress?.();
  else cancelButton?.onPress?.();
}
