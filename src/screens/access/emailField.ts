import type { TextInputProps } from 'react-native';

/** The e-mail fields' keyboard: the phone's e-mail layout and auto-completion, no capitals. */
export const emailFieldProps = {
  autoComplete: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
} as const satisfies TextInputProps;

/** Sets on the drawn input what its properties cannot say; the phone needs nothing. */
export function markEmailInput(_input: unknown): void {}
