/**
 * Called when a drag of a bar's handle ends. On the phone the handle's responder keeps the touch,
 * so nothing else hears the release.
 */
export function endHandleDrag(): void {}
