// hls.js's levels, tracks and cues in the shapes react-native-video reports, so the player reads
// one shape on every platform.
import type { Level, MediaPlaylist } from 'hls.js';

import type { OnAudioTracksData, OnTextTracksData, OnVideoTracksData } from './videoViewTypes';

function media(tracks: readonly MediaPlaylist[]): OnAudioTracksData['audioTracks'] {
  // `selected` carries the stream's DEFAULT=YES, as a phone's first report does.
  return tracks.map((track) => ({ index: track.id, title: track.name, language: track.lang, selected: track.default }));
}

export const hlsTracks = {
  video: (levels: readonly Level[]): OnVideoTracksData['videoTracks'] =>
    levels.map((level, index) => ({ index, width: level.width, height: level.height, bitrate: level.bitrate })),
  media,
  text: (tracks: readonly MediaPlaylist[]): OnTextTracksData['textTracks'] =>
    media(tracks).map((track) => ({ ...track, type: 'text/vtt' as never })),
  /** hls.js names the cues of its default subtitle track "default", the others by their index. */
  cueTrackName: (hls: { subtitleTrack: number; subtitleTracks: readonly MediaPlaylist[] }): string | undefined => {
    const track = hls.subtitleTracks[hls.subtitleTrack];
    if (!track) return undefined;
    return track.default ? 'default' : `subtitles${hls.subtitleTrack}`;
  },
};

/** `autoLevelCapping` for a bitrate cap: the highest level within it, the lowest if none is; -1 for none. */
export function levelCap(levels: readonly Pick<Level, 'bitrate'>[], maxBitRate: number | undefined): number {
  if (!maxBitRate || maxBitRate <= 0 || levels.length === 0) return -1;
  let cap = -1;
  levels.forEach((level, index) => {
    if (level.bitrate <= maxBitRate && (cap < 0 || level.bitrate > levels[cap].bitrate)) cap = index;
  });
  if (cap >= 0) return cap;
  return levels.reduce((lowest, level, index) => (level.bitrate < levels[lowest].bitrate ? index : lowest), 0);
}
