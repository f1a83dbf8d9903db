import type { ImageSource } from 'expo-image';

// Shown on the cards when an event has no picture of its own: the club's art, not a grey box.
export const clubPlaceholder: ImageSource = require('@/assets/clubPlaceholder.png');

export function cardPicture(thumbnail: string | null | undefined): ImageSource | number {
  return thumbnail ? { uri: thumbnail } : clubPlaceholder;
}
