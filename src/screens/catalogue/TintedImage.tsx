// The picture of every hero and card: the event picture under a dark tint, so white text and
// icons over it stay readable.
import { Image, type ImageProps, type ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { createStyles } from '@/ui/styles';

export type TintedImageProps = Omit<ImageProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  testID?: string;
};

export function TintedImage({ style, imageStyle, children, testID, ...imageProps }: TintedImageProps) {
  return (
    <View style={style} testID={testID}>
      {/* The picture only decorates: the card or hero around it is labelled with the event. */}
      <Image
        cachePolicy="memory-disk"
        accessible={false}
        accessibilityLabel=""
        {...imageProps}
        style={[StyleSheet.absoluteFill, imageStyle]}
        testID={testID ? `${testID}-picture` : undefined}
      />
      <View style={styles.tint} pointerEvents="none" />
      {children}
    </View>
  );
}

const styles = createStyles({
  tint: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '$itemTintColor' },
});
