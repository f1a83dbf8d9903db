// Text from the service bound where it is read raw: a notification, a line of the calendar file.
// Control characters there break lines or worse, and bidirectional controls reorder what the fan
// reads around them (a name that shows one thing and is another), so neither gets through.

const LINE_BREAK = /\r\n|[\n\r\u0085\u2028\u2029]/g;
// C0 and C1 controls with DEL, NUL among them, and the embedding, override and isolate marks.
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** One line: breaks and tabs become spaces, every other control is dropped. */
export function plainLine(text: string): string {
  return text.replace(LINE_BREAK, ' ').replace(/\t/g, ' ').replace(UNSHOWN, '');
}

/** Lines kept as LF only (for a writer that escapes them), every other control dropped. */
export function plainLines(text: string): string {
  return text
    .split(LINE_BREAK)
    .map((line) => line.replace(/\t/g, ' ').replace(UNSHOWN, ''))
    .join('\n');
}
