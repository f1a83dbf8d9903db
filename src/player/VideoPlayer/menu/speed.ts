// Playback speeds: an archive offers a few; a live stream plays at its own pace.

export const ARCHIVE_RATES = [0.5, 1, 1.25, 1.5, 2] as const;

export function rateOptions(live: boolean): readonly number[] {
  return live ? [1] : ARCHIVE_RATES;
}

/** The rate handed to the video view: 1 for a live stream or a rate not offered. */
export function effectiveRate(live: boolean, asked: number): number {
  return rateOptions(live).includes(asked) ? asked : 1;
}

/** "1.25×", as the menu shows it. */
export function rateText(rate: number): string {
  return `${rate}×`;
}
