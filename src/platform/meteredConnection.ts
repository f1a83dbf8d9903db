// Whether the phone is on a mobile network, for the data saver; netinfo follows it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export interface ConnectionKind {
  cellular: boolean;
  saveData: boolean;
}

const kindOf = (state: Pick<NetInfoState, 'type'>): ConnectionKind => ({
  cellular: state.type === 'cellular',
  saveData: false,
});

/** Tells `listener` the connection's kind now and at each change; the returned function stops it. */
export function watchConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  return NetInfo.addEventListener((state) => listener(kindOf(state)));
}
