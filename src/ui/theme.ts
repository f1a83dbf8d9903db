export const Theme = {
  color: {
    primary: '#173b6a',
    secondary: '#f9df34',
    activeTab: '#173b6a',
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
