// The browser keeps the focused field in view by itself, so the access screens load without
// the keyboard library (and the animation engine it brings). Same props and layout as on the phones.
import { ScrollView, type ScrollViewProps, View, type ViewProps } from 'react-native';

export function KeyboardAwareScrollView(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

type AvoidingProps = ViewProps & { behavior?: 'height' | 'position' | 'padding'; keyboardVerticalOffset?: number };

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  ...props
}: AvoidingProps) {
  return <View {...props} />;
}
