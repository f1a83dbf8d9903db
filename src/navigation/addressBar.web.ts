// A reset link's token must not linger in the address bar (or come back after sign-out).
export function clearAddressBar(): void {
  if (window.location.pathname !== '/' || window.location.search) {
    window.history.replaceState(null, '', '/');
  }
}
