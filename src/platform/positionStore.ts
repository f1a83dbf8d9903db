// Where the fan stopped in each archived event: one small stored list, newest first.
import { AppConfig } from '@/config';
import { keptRecord } from '@/platform/keptRecord';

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

// Writes run one after another; readers are told after each, so a screen showing the list
// follows a player closing over it. A damaged store or record is skipped, never thrown.
const positions = keptRecord<SavedPosition[]>({
  key: positionsKey,
  empty: [],
  read: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .map(readRecord)
      .filter((record): record is SavedPosition => record !== null)
      .sort((a, b) => b.at - a.at);
  },
  write: (list) => (list.length === 0 ? null : JSON.stringify(list)),
  name: 'Saved positions',
});

export const subscribePositions = positions.subscribe;

/** The stored list, newest first, as it stands after the writes already started. */
export const readPositions = positions.load;

export async function savePosition(record: SavedPosition): Promise<void> {
  await positions.change((list) =>
    [record, ...list.filter((saved) => saved.id !== record.id)].slice(0, POSITIONS_KEPT),
  );
}

export async function clearPositions(): Promise<void> {
  await positions.change(() => []);
}

/** Where a new opening starts: 0 unless the fan left it past the first seconds and before the end. */
export function resumePoint(record: Pick<SavedPosition, 'position' | 'duration'> | undefined): number {
  if (!record || record.duration <= 0) return 0;
  if (record.position <= MIN_RESUME_SECONDS || record.position >= record.duration * WATCHED_SHARE) return 0;
  return record.position;
}
