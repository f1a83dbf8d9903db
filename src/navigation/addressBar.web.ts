// A reset link's token must not linger in the address bar (or come back after sign-out).
/**
 * Once the reset screen has taken the token from the address, the address drops it. The
 * navigator records the opening URL after its container is ready, so this waits for that.
 */
export function forgetRecoveryToken(): void {
  setTimeout(() => {
    if (/^\/recovery\/./.test(window.location.pathname)) {
      window.history.replaceState(window.history.state, '', '/recovery/');
    }
  }, 0);
}
