// The analytics value an e-mail must become, computed here independently of the app's code.
import { createHash } from 'node:crypto';

export const pseudonymOf = (email: string, tenant = 'Tamblu'): string =>
  createHash('sha256').update(`${tenant}:${email}`, 'utf8').digest('hex');
