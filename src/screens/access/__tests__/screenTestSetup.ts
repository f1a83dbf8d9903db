// The set-up every access-screen test shares: an English phone, empty Firebase records, and the
// failure banner recorded instead of drawn.
import * as banner from '@/app/banner';
import { resetFirebaseCalls } from '@test/mocks/firebase';
import { setPhoneLanguage } from '@test/phoneLanguage';

export function accessScreenSetup(): { banner: jest.SpyInstance } {
  const spies = {} as { banner: jest.SpyInstance };
  beforeEach(() => {
    setPhoneLanguage('en');
    resetFirebaseCalls();
    spies.banner = jest.spyOn(banner, 'showErrorBanner').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}
