// No receiver unless a test says so with `__setCastState`.
import { View } from 'react-native';

let castState = 'notConnected';
const remoteMediaClient = { loadMedia: jest.fn(async () => undefined) };
export const GoogleCast = { showExpandedControls: jest.fn(), getCastState: jest.fn(async () => castState) };

export function __setCastState(state: string): void {
  castState = state;
}
export const CastState = {
  NO_DEVICES_AVAILABLE: 'noDevicesAvailable',
  NOT_CONNECTED: 'notConnected',
  CONNECTING: 'connecting',
  CONNECTED: 'connected',
};
export const CastButton = (props: object) => <View testID="cast-button" {...props} />;
export const useCastState = () => castState;
export const useRemoteMediaClient = () => (castState === 'connected' ? remoteMediaClient : null);
export const __remoteMediaClient = remoteMediaClient;
export default GoogleCast;
