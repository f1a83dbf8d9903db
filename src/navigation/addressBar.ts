// Phones have no address bar to tidy.
export function clearAddressBar(): void {}

export function forgetRecoveryToken(): void {}
