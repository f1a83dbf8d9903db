// The connection as a test sets it: `setConnected` tells every listener, as the phone would.
type Listener = (state: { isConnected: boolean | null; isInternetReachable: boolean | null }) => void;

const listeners = new Set<Listener>();

export function setConnected(isConnected: boolean | null): void {
  for (const listener of [...listeners]) listener({ isConnected, isInternetReachable: isConnected });
}

export function listenerCount(): number {
  return listeners.size;
}

const NetInfo = {
  addEventListener: (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  configure: () => undefined,
  fetch: async () => ({ isConnected: true, isInternetReachable: true }),
};

export default NetInfo;
