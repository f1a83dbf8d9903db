// The set-up every access-screen test shares: the failure banner recorded instead of drawn.
import * as banner from '@/ui/banner';

export function accessScreenSetup(): { banner: jest.SpyInstance } {
  const spies = {} as { banner: jest.SpyInstance };
  beforeEach(() => {
    spies.banner = jest.spyOn(banner, 'showErrorBanner').mockImplementation(() => undefined);
  });
  return spies;
}
