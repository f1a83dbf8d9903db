import { translate, type TranslationKey } from '@/i18n';
import { showBanner } from '@/lib/bannerMessages';
import { isOffline } from '@/lib/connection';
import { userNotices } from '@/lib/userNotices';

/** The one failure banner: "error.title" over the screen's own description. */
export function showErrorBanner(description: TranslationKey): void {
  userNotices.publish();
  // Offline, the connection banner already says why; it is not repeated for every request.
  if (isOffline()) return;
  showBanner({ message: translate('error.title'), description: translate(description), type: 'danger' });
}
