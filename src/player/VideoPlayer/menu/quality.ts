// The picture-quality rows, and the data saver's cap on a metered connection.

/** One rendition as react-native-video reports it (the web view reports the same shape). */
export interface ReportedRendition {
  index: number;
  height?: number;
  width?: number;
  bitrate?: number;
}

export interface QualityOption {
  height: number;
  /** The highest bitrate listed at that height. */
  bitrate: number;
}

/** "auto", or a height the stream lists. */
export type QualityChoice = 'auto' | number;

/** A modest picture: what the data saver allows on a metered connection. */
export const DATA_SAVER_HEIGHT = 360;

/** One row per height the stream lists, highest first; renditions without a height are left out. */
export function qualityOptions(reported: readonly ReportedRendition[]): QualityOption[] {
  const byHeight = new Map<number, number>();
  for (const r of reported) {
    if (!r.height || r.height <= 0) continue;
    byHeight.set(r.height, Math.max(byHeight.get(r.height) ?? 0, r.bitrate ?? 0));
  }
  return [...byHeight].map(([height, bitrate]) => ({ height, bitrate })).sort((a, b) => b.height - a.height);
}

export interface Connection {
  /** The phone's connection is a mobile network. */
  cellular: boolean;
  /** The browser's data-saving wish (`navigator.connection.saveData`). */
  saveData: boolean;
}

export function isMetered(connection: Connection): boolean {
  return connection.cellular || connection.saveData;
}

/**
 * The highest height the picture may reach, or undefined for no cap. The data saver caps the
 * automatic choice only: a height the fan picks by hand is what the fan asked for.
 */
export function dataSaverCap(enabled: boolean, connection: Connection, choice: QualityChoice): number | undefined {
  return enabled && choice === 'auto' && isMetered(connection) ? DATA_SAVER_HEIGHT : undefined;
}

/**
 * The bitrate cap that keeps the picture at or under `height`: the bitrate of the highest rendition
 * that fits, or the lowest rendition's when none does (a picture must still come).
 */
export function bitrateCap(options: readonly QualityOption[], height: number): number | undefined {
  if (options.length === 0) return undefined;
  const fitting = options.filter((o) => o.height <= height);
  const chosen = fitting.length > 0 ? fitting[0] : options[options.length - 1];
  return chosen.bitrate > 0 ? chosen.bitrate : undefined;
}

/** A kept or asked-for height the stream does not list falls back to auto. */
export function availableChoice(options: readonly QualityOption[], choice: QualityChoice): QualityChoice {
  return choice === 'auto' || options.some((o) => o.height === choice) ? choice : 'auto';
}
