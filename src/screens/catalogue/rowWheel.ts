// A row on a phone or tablet scrolls under the finger alone; the wheel and the mouse drag are the
// browser's (rowWheel.web.ts).
export function useRowWheel(): object {
  return {};
}
