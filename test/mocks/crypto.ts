// expo-crypto's native random ids and digests, made for real with node's crypto.
import { createHash, randomUUID } from 'node:crypto';

const ALGORITHMS: Record<string, string> = {
  'SHA-1': 'sha1',
  'SHA-256': 'sha256',
  'SHA-384': 'sha384',
  'SHA-512': 'sha512',
};

const nativeCrypto = {
  randomUUID,
  async digestStringAsync(algorithm: string, data: string, { encoding }: { encoding: 'hex' | 'base64' }) {
    return createHash(ALGORITHMS[algorithm]).update(data, 'utf8').digest(encoding);
  },
};

export default nativeCrypto;
