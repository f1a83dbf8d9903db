import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { type ImageName, images } from './images';

/** One of the player's packaged pictures, findable by its name. */
export function PlayerIcon({ name, style }: { name: ImageName; style: StyleProp<ImageStyle> }) {
  return <Image source={images[name]} style={style} testID={`img-${name}`} />;
}
