// The catalogue records as the service sends them; keys not listed are ignored. Each one's shape,
// which reads it from an answer, is in `service/shapes.ts`, checked there against the type.

/** Category ids that select the service's two fixed lists; compared as numbers only. */
export const OUTSTANDING_CATEGORY_ID = -1;
export const NEWEST_CATEGORY_ID = -2;

export interface League {
  name?: string;
}

export interface Event {
  id: number | string;
  id_stream: number | string;
  /** "live" marks a live broadcast; anything else is an archived video. */
  type: string;
  name: string;
  description?: string;
  thumbnail?: string;
  duration?: number;
  /** 0: active subscribers only; any other value or none: every signed-in user. */
  free?: unknown;
  start_time?: string;
  end_time?: string;
  league?: League | null;
}

export interface Category {
  /** A number from the service; a text id is kept as it came and never taken for a reserved one. */
  id: number | string;
  name: string;
  description?: string;
  events?: Event[];
}

export interface Library {
  code?: string | number | null;
  featured_event?: Event | null;
  categories?: Category[];
}

export interface EventPage {
  events?: Event[];
  pages?: number;
  code?: string;
}
