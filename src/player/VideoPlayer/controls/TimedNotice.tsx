// A short note over the player that leaves by itself; each new `seq` shows it for its full time again.
import { useEffect, useEffectEvent } from 'react';
import { type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { noticeStyles } from '@/ui/noticeStyles';

interface TimedNoticeProps {
  text: string;
  seq: number;
  ms: number;
  onDone: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function TimedNotice({ text, seq, ms, onDone, testID, style, textStyle }: TimedNoticeProps) {
  const done = useEffectEvent(onDone);
  useEffect(() => {
    const timer = setTimeout(() => done(), ms);
    return () => clearTimeout(timer);
  }, [seq, ms]);
  return (
    <View style={[noticeStyles.pill, style]} testID={testID} pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={[noticeStyles.pillText, textStyle]}>{text}</Text>
    </View>
  );
}
