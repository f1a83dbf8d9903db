// The browser build draws none of the gesture library's touchables and ships without the
// library, so there are no press delays to set.
export function setPressDelays(): void {}
