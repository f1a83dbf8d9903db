// Phones draw their own focus for a keyboard; the browser's ring is set in focusRing.web.ts.
export function installFocusRing(): void {}
