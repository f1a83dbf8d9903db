// expo-crypto's native random ids, made for real with node's crypto.
import { randomUUID } from 'node:crypto';

const nativeCrypto = { randomUUID };

export default nativeCrypto;
