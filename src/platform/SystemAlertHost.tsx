// The phone draws its own system alerts; only the web build needs a host for them.
export function SystemAlertHost() {
  return null;
}
