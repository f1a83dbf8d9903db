// The phones move the focused field above the keyboard themselves.
export { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
