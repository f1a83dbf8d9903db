import { type StyleProp, View, type ViewStyle } from 'react-native';

import { colors } from '@/ui/tokens';
import { AT_SIGN, PADLOCK } from './iconPaths';

// The browser draws the paths itself, so the access screens load without the drawing library.
// The box takes the caller's style (e.g. its position), as the phones' drawing does.
type IconProps = { style?: StyleProp<ViewStyle> };

function Icon({ path, width, style }: { path: string; width: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ width, height: 18 }, style]}>
      <svg width={width} height={18} viewBox={`0 0 ${width} 18`} aria-hidden="true">
        <path d={path} fill={colors.onDark} fillRule="evenodd" />
      </svg>
    </View>
  );
}

export function EmailIcon({ style }: IconProps) {
  return <Icon path={AT_SIGN} width={18} style={style} />;
}

export function PasswordIcon({ style }: IconProps) {
  return <Icon path={PADLOCK} width={13} style={style} />;
}
