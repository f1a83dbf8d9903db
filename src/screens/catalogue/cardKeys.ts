// On a phone the cards are reached by touch; a keyboard in the browser moves between them with
// the arrows (cardKeys.web.ts).
export function useCardArrowKeys(): void {}
