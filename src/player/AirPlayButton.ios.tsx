import { AirPlayButtonView } from '../../modules/airplay-button';
import type { AirPlayButtonProps } from './AirPlayButton';

export type { AirPlayButtonProps } from './AirPlayButton';

/** The system's AirPlay picker; every property goes to the native view unchanged. */
export function AirPlayButton(props: AirPlayButtonProps) {
  return <AirPlayButtonView {...props} />;
}
