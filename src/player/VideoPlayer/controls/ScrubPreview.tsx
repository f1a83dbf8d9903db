import { Image, Text, View } from 'react-native';

import { scrubTimeShown } from '@/domain/spoilerFree';
import { formatTime } from '@/domain/time';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, radius, space } from '@/ui/tokens';
import type { VideoPlayerState } from '../playerProps';
import { spriteSize, type Tile, tileAt } from '../stream/thumbnails';
import { calculateTimeFromSeekerPosition } from './geometry';

interface ScrubPreviewProps {
  tiles: readonly Tile[];
  /** The time under the handle. */
  time: number;
  duration: number;
  /** The handle's place on the track, and the track's width, in points. */
  position: number;
  trackWidth: number;
  /** False where the time would tell what spoiler-free hides: the picture shows alone. */
  showTime?: boolean;
}

/** Where the dragged handle stands, for its preview; spoiler-free hides a time that tells the length. */
export function scrubPlace(
  state: Pick<VideoPlayerState, 'duration' | 'seekerPosition' | 'seekerWidth'>,
  hideSpoilers: boolean,
): Omit<ScrubPreviewProps, 'tiles'> {
  const time = calculateTimeFromSeekerPosition(state.duration, state.seekerPosition, state.seekerWidth);
  return {
    time,
    duration: state.duration,
    position: state.seekerPosition,
    trackWidth: state.seekerWidth,
    showTime: scrubTimeShown(time, state.duration, hideSpoilers),
  };
}

/** The picture for the time under the dragged handle, with that time, above the handle. */
export function ScrubPreview({ tiles, time, duration, position, trackWidth, showTime = true }: ScrubPreviewProps) {
  // The bar's very end is the last picture's, whose span ends there.
  const last = tiles[tiles.length - 1];
  const tile = tileAt(tiles, time) ?? (last && time >= last.end ? last : undefined);
  if (!tile) return null;
  const sprite = spriteSize(tiles, tile.url);
  const width = tile.width + 2 * FRAME;
  // Centred on the handle, kept over the track.
  const left = Math.min(Math.max(position - width / 2, 0), Math.max(trackWidth - width, 0));
  return (
    <View style={[styles.preview, { left, width }]} pointerEvents="none" testID="player-scrub-preview">
      <View style={{ width: tile.width, height: tile.height, overflow: 'hidden' }}>
        <Image
          source={{ uri: tile.url }}
          style={{ width: sprite.width, height: sprite.height, marginLeft: -tile.x, marginTop: -tile.y }}
          testID="player-scrub-picture"
        />
      </View>
      {showTime ? (
        <Text style={styles.time} testID="player-scrub-time">
          {formatTime(time, duration)}
        </Text>
      ) : null}
    </View>
  );
}

const FRAME = 2;

const styles = createStyles({
  preview: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: space.sm,
    padding: FRAME,
    borderRadius: radius.sm,
    backgroundColor: colors.player.panel,
    alignItems: 'center',
  },
  time: { color: colors.player.control, fontSize: fontSize.sm, fontWeight: 'bold', marginTop: space._3xs },
});
