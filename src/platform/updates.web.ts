// The web build has no update client: its service worker brings each new export.
export function scheduleUpdateCheck(): () => void {
  return () => undefined;
}
