// expo-crypto's native digest and random ids, made for real with node's crypto; a test can make the next
// digest fail through `__failNextDigest`.
import { createHash, randomUUID } from 'node:crypto';

let failNext = false;
export function __failNextDigest(): void {
  failNext = true;
}

const nativeCrypto = {
  randomUUID,
  async digestStringAsync(algorithm: string, data: string, options: { encoding: 'hex' | 'base64' }) {
    if (failNext) {
      failNext = false;
      throw new Error('Digest unavailable');
    }
    if (algorithm !== 'SHA-256') throw new Error(`Unexpected digest ${algorithm}`);
    return createHash('sha256').update(data, 'utf8').digest(options.encoding);
  },
};

export default nativeCrypto;
