import type { ThemeShape } from '@/ui/theme';

const theme: ThemeShape = {
  color: {
    primary: '#111',
    secondary: '#222',
    activeTab: '#333',
    inactiveTab: '#444',
    backgroundLoader: '#555',
    homeHeaderBackgroundColor: '#666',
    homeHeaderheaderTintColor: '#777',
    accountHeaderBackgroundColor: '#888',
    accountHeaderheaderTintColor: '#999',
    itemTintColor: 'rgba(1,2,3,0.4)',
  },
  font: { iOSFamily: 'IosFace', androidFamily: 'DroidFace' },
};

describe('style variables', () => {
  it.each([
    ['ios', 'IosFace'],
    ['android', 'DroidFace'],
  ])('on %s the font family is %s', (os, family) => {
    // The bundler picks the platform file; load the one for this OS directly.
    const { platformFontFamily } = require(os === 'ios' ? '../platformFont.ios.ts' : '../platformFont.ts');
    expect(platformFontFamily(theme)).toBe(family);
  });

  it('maps the doubled-word tint keys to the names the style sheets use', () => {
    const { buildStyleVariables } = require('@/ui/styles');
    const vars = buildStyleVariables(theme);
    expect(vars.$homeHeaderTintColor).toBe('#777');
    expect(vars.$accountHeaderheaderTintColor).toBe('#999');
    expect(vars.$itemTintColor).toBe('rgba(1,2,3,0.4)');
  });

  it('resolves "$name" values and rejects unknown ones', () => {
    const { createStyles, styleVariables } = require('@/ui/styles');
    const styles = createStyles({ box: { backgroundColor: '$primaryColor', fontFamily: '$fontFamily', width: 3 } });
    expect(styles.box).toEqual({
      backgroundColor: styleVariables.$primaryColor,
      fontFamily: styleVariables.$fontFamily,
      width: 3,
    });
    expect(() => createStyles({ box: { color: '$nope' } })).toThrow('Unknown style variable $nope');
  });
});
