// Where a freshly loaded stream starts. The player holds one such start: the one it was made
// with (an archive's kept place, or where a stream taken back stopped), replaced by a retry
// (where the stream stalled). The next load takes it, so a later reload of the same stream by
// the video view is not sent anywhere. 0 leaves the stream where it starts by itself: an
// archive at its beginning, a live stream at its edge.
import { logger } from '@/platform/logger';

/** Seconds into the stream, or asked once it has loaded, with its length. */
export type StartAt = number | ((duration: number) => number | Promise<number>);

export class NextStart {
  constructor(private next: StartAt | undefined) {}

  set(at: StartAt) {
    this.next = at;
  }

  /** Takes the start for the stream just loaded, and seeks there while `wanted` holds. */
  take(duration: number, seek: (seconds: number) => void, wanted: () => boolean) {
    const at = this.next;
    this.next = undefined;
    if (at === undefined) return;
    const seconds = typeof at === 'number' ? at : at(duration);
    // A known start is sought at once, before any progress report of the new stream.
    if (typeof seconds === 'number') {
      if (seconds > 0) seek(seconds);
      return;
    }
    seconds.then(
      (later) => {
        if (later > 0 && wanted()) seek(later);
      },
      (error: unknown) => logger.warn('Start position not read; the stream starts where it is', error),
    );
  }
}
