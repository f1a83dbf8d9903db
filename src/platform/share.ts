// The phone's share sheet for an address.
import { Share } from 'react-native';

import { logger } from './logger';

/** 'copied' when only the clipboard took it (the web without a share sheet). */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  try {
    // Android reads only the message; iOS shows the address as a link of its own.
    const result = await Share.share({ title, message: `${title}\n${url}`, url }, { subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    logger.warn('Share sheet refused', error);
    return 'failed';
  }
}
