import createIconSet from '@expo/vector-icons/createIconSet';

// The access cards draw one glyph of the icon font. A set of just that name, on the same font as
// the full set, leaves the full name table (tens of kB) to the signed-in world's screens.
export const CloseIcon = createIconSet(
  { close: 0xe5cd },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
