// The club's two colours, written once: the theme, the focus ring, the web manifest and the
// native shell all take them from here.
const clubBlue = '#173b6a';
const clubYellow = '#f9df34';

export const Theme = {
  color: {
    primary: clubBlue,
    secondary: clubYellow,
    activeTab: clubBlue,
    inactiveTab: 'gray',
    backgroundLoader: '#e7b92a',
    homeHeaderBackgroundColor: 'white',
    homeHeaderheaderTintColor: '#fff',
    accountHeaderBackgroundColor: 'white',
    accountHeaderheaderTintColor: '#fff',
    itemTintColor: 'rgba(0,0,0,0.4)',
  },
  font: {
    iOSFamily: 'Flama',
    androidFamily: 'Flama',
  },
} as const;

export type ThemeShape = {
  color: { [K in keyof (typeof Theme)['color']]: string };
  font: { iOSFamily: string; androidFamily: string };
};
