// Every browser the app supports has `crypto.getRandomValues`.
export function ensureRandomValues(): void {}
