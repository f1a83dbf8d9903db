// The browser's share sheet where it has one, else the clipboard.
import { logger } from './logger';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the fan's choice; any other refusal falls back to the clipboard.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch (error) {
    // Browsers that keep the clipboard's write permission to themselves still copy a selection
    // the fan's press asked for.
    if (copySelection(url)) return 'copied';
    logger.warn('Clipboard refused the address', error);
    return 'failed';
  }
}

function copySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
