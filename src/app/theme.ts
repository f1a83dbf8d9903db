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

// The video player's colours. It draws over the picture, whatever the brand colours are, so these
// stay apart from `Theme`.
export const PlayerColors = {
  background: '#000',
  control: '#FFF',
  barTrack: '#333',
  errorBackdrop: 'rgba( 0, 0, 0, 0.5 )',
  errorText: '#f27474',
} as const;
