// Phones draw their own focus and have no hover; the browser's are set in inputStyles.web.ts.
export function installInputStyles(): void {}
