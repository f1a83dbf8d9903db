/**
 * hls.js starts a live stream and holds it this many target durations behind the newest segment
 * (`liveSyncDurationCount`): two, a target duration nearer the match than its default of three,
 * still a whole segment of buffer beyond the one playing.
 */
export const HOLD_BACK_TARGETS = 2;
