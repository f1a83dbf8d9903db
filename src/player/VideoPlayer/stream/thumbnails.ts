// The scrubbing pictures: the multivariant playlist names a WebVTT file whose cues map times to
// tiles of a sprite (`sprite.jpg#xywh=x,y,w,h`, relative to the VTT file).
import type { MasterPlaylist } from 'hls-parser/types';

import { parsePlaylist } from './streamOutline';

export const THUMBNAILS_DATA_ID = 'com.corvalen.thumbnails';

export interface Tile {
  start: number;
  end: number;
  /** The sprite's address, made absolute. */
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The URI of the thumbnails' session data, resolved against the playlist's own address. */
export function thumbnailsUri(multivariant: string, playlistUrl: string): string | undefined {
  let list: ReturnType<typeof parsePlaylist>;
  try {
    list = parsePlaylist(multivariant);
  } catch {
    return undefined;
  }
  if (!list.isMasterPlaylist) return undefined;
  const data = (list as MasterPlaylist).sessionDataList.find(({ id, uri }) => id === THUMBNAILS_DATA_ID && uri);
  return data?.uri ? resolve(data.uri, playlistUrl) : undefined;
}

function resolve(uri: string, base: string): string | undefined {
  try {
    return new URL(uri, base).toString();
  } catch {
    return undefined;
  }
}

/** "01:02:03.500" or "02:03.500" in seconds; NaN when it is neither. */
export function vttSeconds(text: string): number {
  const match = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})$/.exec(text.trim());
  if (!match) return Number.NaN;
  const [, h = '0', m, s, ms] = match;
  return Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(ms) / 1000;
}

/** Every cue whose text is a sprite tile; other cues and broken ones are skipped. */
export function readThumbnailsVtt(text: string, vttUrl: string): Tile[] {
  if (!/^\uFEFF?WEBVTT/.test(text)) return [];
  const tiles: Tile[] = [];
  const lines = text.split(/\r?\n/);
  for (let i = 0; i < lines.length; i++) {
    const timing = /^(\S+)\s+-->\s+(\S+)/.exec(lines[i]);
    if (!timing) continue;
    const start = vttSeconds(timing[1]);
    const end = vttSeconds(timing[2]);
    const payload = (lines[i + 1] ?? '').trim();
    const tile = /^(.+)#xywh=(\d+),(\d+),(\d+),(\d+)$/.exec(payload);
    if (!tile || !(end > start)) continue;
    const url = resolve(tile[1], vttUrl);
    const [x, y, width, height] = tile.slice(2).map(Number);
    if (url && width > 0 && height > 0) tiles.push({ start, end, url, x, y, width, height });
  }
  return tiles.sort((a, b) => a.start - b.start);
}

/** The tile shown at `time`, or none past the cues. */
export function tileAt(tiles: readonly Tile[], time: number): Tile | undefined {
  let low = 0;
  let high = tiles.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const tile = tiles[mid];
    if (time < tile.start) high = mid - 1;
    else if (time >= tile.end) low = mid + 1;
    else return tile;
  }
  return undefined;
}

/** The sprite's size as its tiles cover it, which an image view needs to crop one tile. */
export function spriteSize(tiles: readonly Tile[], url: string): { width: number; height: number } {
  let width = 0;
  let height = 0;
  for (const tile of tiles) {
    if (tile.url !== url) continue;
    width = Math.max(width, tile.x + tile.width);
    height = Math.max(height, tile.y + tile.height);
  }
  return { width, height };
}

/** Reads one text file; throws when it is refused or cannot be read. */
type ReadText = (url: string) => Promise<string>;

/**
 * Reads the playlist and its thumbnails file; any failure is no thumbnails. The VTT and its
 * sprites are taken only from the stream's own host (`isMediaAddress`).
 */
export async function loadThumbnails(
  playlistUrl: string,
  readText: ReadText,
  allowed: (url: string) => boolean,
): Promise<Tile[]> {
  try {
    const vttUrl = thumbnailsUri(await readText(playlistUrl), playlistUrl);
    if (!vttUrl || !allowed(vttUrl)) return [];
    return readThumbnailsVtt(await readText(vttUrl), vttUrl).filter((tile) => allowed(tile.url));
  } catch {
    return [];
  }
}
