import type { TextInputProps } from 'react-native';

// An `<input type="email">` hands over its value trimmed, but an e-mail is sent exactly as typed:
// the field stays a text input and asks phones for the e-mail keyboard through `inputmode`.
export const emailFieldProps = {
  autoComplete: 'email',
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

/** react-native-web's e-mail input mode would turn the input into `type="email"` again. */
export function markEmailInput(input: unknown): void {
  if (typeof HTMLElement !== 'undefined' && input instanceof HTMLElement) input.setAttribute('inputmode', 'email');
}
