import Svg, { Path, type SvgProps } from 'react-native-svg';

import { colors } from '@/ui/tokens';
import { AT_SIGN, PADLOCK } from './iconPaths';

// The caller's props (e.g. its position) win.

export function EmailIcon(props: SvgProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" {...props}>
      <Path d={AT_SIGN} fill={colors.onDark} fillRule="evenodd" />
    </Svg>
  );
}

export function PasswordIcon(props: SvgProps) {
  return (
    <Svg width={13} height={18} viewBox="0 0 13 18" {...props}>
      <Path d={PADLOCK} fill={colors.onDark} fillRule="evenodd" />
    </Svg>
  );
}
