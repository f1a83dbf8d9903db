/*
 * Opens the inactive-account alert under three phone languages and checks its title, its one
 * button, the tenant domain in its message and that it cannot be dismissed.
 */
import { Alert } from 'react-native';

import { setPhoneLanguage } from '@test/phoneLanguage';
import { AppConfig } from '@/config';
import { setI18nConfig } from '@/i18n';
import { openInactiveModal } from '@/player/inactiveModal';

describe('openInactiveModal', () => {
  // The br row pairs the English title with the Spanish close label, so the two texts need not
  // share a language.
  it.each([
    ['en', 'Premium Content', 'Close'],
    ['es', 'Contenido Premium', 'Cerrar'],
    ['br', 'Premium Content', 'Cerrar'],
  ] as const)('in %s names the domain and cannot be dismissed', (language, title, close) => {
    setPhoneLanguage(language);
    setI18nConfig();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

    openInactiveModal();

    expect(alert).toHaveBeenCalledTimes(1);
    const [shownTitle, message, buttons, options] = alert.mock.calls[0];
    expect(shownTitle).toBe(title);
    expect(message).toContain(`${AppConfig.tenant.domain}.`);
    expect(buttons).toEqual([{ text: close }]);
    expect(options).toEqual({ cancelable: false });
    alert.mockRestore();
  });
});
