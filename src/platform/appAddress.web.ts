// On the web the app's links are the page's own addresses, wherever it is published.
export function ownLinkPrefixes(): string[] {
  return [`${window.location.origin}/`];
}

export function sharedLinkPrefix(): string {
  return `${window.location.origin}/`;
}
