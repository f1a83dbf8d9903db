import { InvalidPathSegmentError } from './errors';

export type SegmentValue = string | number;

/** "." and ".." would be removed or climb a level when the URL is normalised. */
export function isDotSegment(value: SegmentValue): boolean {
  const text = String(value);
  return text === '.' || text === '..';
}

/**
 * Percent-encodes a value as exactly one RFC 3986 path segment: everything except ALPHA,
 * DIGIT, "-", ".", "_" and "~" is escaped as UTF-8 bytes. Numbers go in their text form.
 */
export function encodePathSegment(value: SegmentValue): string {
  const text = String(value);
  if (isDotSegment(text)) {
    throw new InvalidPathSegmentError('dot segment');
  }
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // encodeURIComponent throws URIError on a lone surrogate.
    throw new InvalidPathSegmentError('text is not valid Unicode');
  }
  // encodeURIComponent leaves these sub-delimiters alone.
  return encoded.replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/** Joins literal path pieces and encoded values: path`/event/link/${id}/${type}`. */
export function path(literals: TemplateStringsArray, ...values: SegmentValue[]): string {
  let result = literals[0];
  values.forEach((value, index) => {
    result += encodePathSegment(value) + literals[index + 1];
  });
  return result;
}
