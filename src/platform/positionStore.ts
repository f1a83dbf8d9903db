// Where the fan stopped in each archived event: one small stored list, newest first.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { changeSignal, serialQueue } from '@/lib/serial';
import { logger } from '@/platform/logger';
import { AppConfig } from '@/service/config';

export interface SavedPosition {
  /** The event's `id` as text, so 12 and "12" are one event. */
  id: string;
  /** Seconds into the video. */
  position: number;
  /** Length of the video in seconds, as the player measured it. */
  duration: number;
  /** When it was written, milliseconds since the epoch. */
  at: number;
}

export const POSITIONS_KEPT = 100;
const MIN_RESUME_SECONDS = 10;
const WATCHED_SHARE = 0.95;

export const positionsKey = (): string => `${AppConfig.api.tenant}-positions`;

const isSeconds = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readRecord(value: unknown): SavedPosition | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, position, duration, at } = value as Record<string, unknown>;
  if (typeof id !== 'string' || !isSeconds(position) || !isSeconds(duration) || !isSeconds(at)) return null;
  return { id, position, duration, at };
}

/** The stored list, newest first; a damaged store or record is skipped, never thrown. */
export async function readPositions(): Promise<SavedPosition[]> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(positionsKey());
  } catch (error) {
    logger.warn('Saved positions unreadable', error);
    return [];
  }
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed
    .map(readRecord)
    .filter((record): record is SavedPosition => record !== null)
    .sort((a, b) => b.at - a.at);
}

// Writes run one after another; readers are told after each, so a screen showing the list
// follows a player closing over it.
const enqueue = serialQueue();
const changes = changeSignal();
export const subscribePositions = changes.subscribe;
const changed = changes.notify;

/** The list as it stands after the writes already started. */
export function readPositionsInOrder(): Promise<SavedPosition[]> {
  return enqueue(readPositions);
}

export function savePosition(record: SavedPosition): Promise<void> {
  return enqueue(async () => {
    const others = (await readPositions()).filter((saved) => saved.id !== record.id);
    const list = [record, ...others].slice(0, POSITIONS_KEPT);
    try {
      await AsyncStorage.setItem(positionsKey(), JSON.stringify(list));
    } catch (error) {
      logger.warn('Position not saved', error);
    }
    changed();
  });
}

export function clearPositions(): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(positionsKey());
    } catch (error) {
      logger.warn('Saved positions not cleared', error);
    }
    changed();
  });
}

/** Where a new opening starts: 0 unless the fan left it past the first seconds and before the end. */
export function resumePoint(record: Pick<SavedPosition, 'position' | 'duration'> | undefined): number {
  if (!record || record.duration <= 0) return 0;
  if (record.position <= MIN_RESUME_SECONDS || record.position >= record.duration * WATCHED_SHARE) return 0;
  return record.position;
}
