import Svg, { Path, type SvgProps } from 'react-native-svg';
import { colors } from '@/app/tokens';

// Our own drawings: one white even-odd path each; the caller's props (e.g. its position) win.

const AT_SIGN =
  'M9 0A9 9 0 1 0 9 18A9 9 0 1 0 9 0ZM9 1.6A7.4 7.4 0 1 1 9 16.4A7.4 7.4 0 1 1 9 1.6Z' +
  'M9 5.2A3.8 3.8 0 1 0 9 12.8A3.8 3.8 0 1 0 9 5.2ZM9 6.7A2.3 2.3 0 1 1 9 11.3A2.3 2.3 0 1 1 9 6.7Z' +
  'M12.8 5.6H14.2V10.2C14.2 10.9 14.7 11.4 15.4 11.4L16 11.2L15.4 12.7C14 12.9 12.8 11.9 12.8 10.4Z';

const PADLOCK =
  'M2 7.5H11A2 2 0 0 1 13 9.5V16A2 2 0 0 1 11 18H2A2 2 0 0 1 0 16V9.5A2 2 0 0 1 2 7.5Z' +
  'M6.5 10.9A1.6 1.6 0 1 1 6.5 14.1A1.6 1.6 0 1 1 6.5 10.9Z' +
  'M2 7.5V5A4.5 4.5 0 0 1 11 5V7.5H9.4V5A2.9 2.9 0 0 0 3.6 5V7.5Z';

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
