// The connection as a test sets it: `setConnected` tells every listener, as the phone would.
type Reading = { isConnected: boolean | null; isInternetReachable: boolean | null; type: string };
type Listener = (state: Reading) => void;

const listeners = new Set<Listener>();
let reading: Reading = { isConnected: true, isInternetReachable: true, type: 'wifi' };

function tell(): void {
  for (const listener of [...listeners]) listener(reading);
}

export function setConnected(isConnected: boolean | null): void {
  reading = { ...reading, isConnected, isInternetReachable: isConnected };
  tell();
}

/** The kind of network, as netinfo names it ("wifi", "cellular", ...). */
export function setConnectionType(type: string): void {
  reading = { ...reading, type };
  tell();
}

export function resetConnection(): void {
  reading = { isConnected: true, isInternetReachable: true, type: 'wifi' };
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
  fetch: async () => reading,
};

export default NetInfo;
