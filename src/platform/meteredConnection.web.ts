// Whether the browser is on a mobile network or asks to save data (Network Information API,
// where the browser has it; elsewhere the connection reads as neither).
export interface ConnectionKind {
  cellular: boolean;
  saveData: boolean;
}

interface NetworkInformation extends EventTarget {
  type?: string;
  saveData?: boolean;
}

function connection(): NetworkInformation | undefined {
  return (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection;
}

function kindOf(info: NetworkInformation | undefined): ConnectionKind {
  return { cellular: info?.type === 'cellular', saveData: info?.saveData === true };
}

/** Tells `listener` the connection's kind now and at each change; the returned function stops it. */
export function watchConnectionKind(listener: (kind: ConnectionKind) => void): () => void {
  const info = connection();
  listener(kindOf(info));
  if (!info) return () => undefined;
  const changed = () => listener(kindOf(info));
  info.addEventListener('change', changed);
  return () => info.removeEventListener('change', changed);
}
