import type { ImageSource } from 'expo-image';

// Shown on the cards when an event has no picture of its own. The name is the grey box's it
// replaced: the club's art now.
export const greyPlaceholder: ImageSource = require('@/assets/greyPlaceholder.png');

export function cardPicture(thumbnail: string | null | undefined): ImageSource | number {
  return thumbnail ? { uri: thumbnail } : greyPlaceholder;
}
