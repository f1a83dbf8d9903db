// What a fan without an active subscription sees on opening a restricted event.
import { AppConfig } from '@/config';
import { translate } from '@/i18n';
import { showSystemAlert } from '@/platform/systemAlert';

export function openInactiveModal(): void {
  showSystemAlert(
    translate('video.premiumContent'),
    translate('video.activateAccount', { domain: AppConfig.tenant.domain }),
    [{ text: translate('video.close') }],
  );
}
