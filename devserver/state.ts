// Accounts, issued tokens, playing sessions and password-reset tokens. All of it lives in memory
// and goes back to the seed on reset.
import { randomBytes } from 'node:crypto';

export interface UserRecord {
  email: string;
  password: string;
  name?: string;
  last_name?: string;
  dni?: string | number;
  active: number;
}

export interface TokenRecord {
  token: string;
  email: string;
  /** Address shown to another device of the same user when this one holds the session. */
  ip: string;
  /** The device's unique identifier, once it has validated a session. */
  uniqueId?: string;
}

export interface SessionOwner {
  token: string;
  ip: string;
}

export interface RecoveryToken {
  token: string;
  email: string;
  /** Seed tokens stay usable so that test runs need no reset between them. */
  reusable: boolean;
  used: boolean;
  issuedAt: string;
}

/** Stands for a device of the user that this service never sees (a TV, another phone). */
export const REMOTE_DEVICE_TOKEN = 'remote-device';
export const REMOTE_DEVICE_IP = '190.64.12.8';

export const SEED_PASSWORD = 'tamblu123';

function seedUsers(): UserRecord[] {
  return [
    {
      email: 'socio@corvalen.test',
      password: SEED_PASSWORD,
      name: 'Martín',
      last_name: 'Suárez Olivera',
      dni: '4.512.337-8',
      active: 1,
    },
    {
      email: 'inactivo@corvalen.test',
      password: SEED_PASSWORD,
      name: 'Lucía',
      last_name: 'Fernández',
      dni: 38127764,
      active: 0,
    },
    {
      email: 'ocupado@corvalen.test',
      password: SEED_PASSWORD,
      name: 'Diego',
      last_name: 'Acosta',
      dni: '5.023.118-1',
      active: 1,
    },
    // Non-ASCII password: its login proves the UTF-8 bytes before the Base64 encoding.
    { email: 'acentos@corvalen.test', password: 'contraseña€ñ', name: 'Ñusta', last_name: 'Pérez', active: 1 },
    // Profile with nothing but the e-mail, for the account screen's optional rows.
    { email: 'sinnombre@corvalen.test', password: SEED_PASSWORD, name: '', active: 1 },
  ];
}

export const SEED_RECOVERY_TOKEN = '000123';

export class ServiceState {
  users = new Map<string, UserRecord>();
  tokens = new Map<string, TokenRecord>();
  owners = new Map<string, SessionOwner>();
  recovery = new Map<string, RecoveryToken>();
  private logins = 0;

  constructor() {
    for (const u of seedUsers()) this.users.set(key(u.email), u);
    this.owners.set(key('ocupado@corvalen.test'), { token: REMOTE_DEVICE_TOKEN, ip: REMOTE_DEVICE_IP });
    this.recovery.set(SEED_RECOVERY_TOKEN, {
      token: SEED_RECOVERY_TOKEN,
      email: 'socio@corvalen.test',
      reusable: true,
      used: false,
      issuedAt: new Date(0).toISOString(),
    });
  }

  findUser(email: string): UserRecord | undefined {
    return this.users.get(key(email));
  }

  addUser(email: string, password: string): UserRecord {
    // New accounts are registered but not active until the club approves the subscription.
    const user: UserRecord = { email, password, active: 0 };
    this.users.set(key(email), user);
    return user;
  }

  /** Every login gives the device a token of its own, so the session rule can tell devices apart. */
  issueToken(email: string): string {
    const token = randomBytes(20).toString('hex');
    this.logins++;
    this.tokens.set(token, {
      token,
      email,
      ip: `190.64.${12 + Math.floor(this.logins / 250)}.${(this.logins % 250) + 10}`,
    });
    return token;
  }

  userOf(token: string): { record: TokenRecord; user: UserRecord } | undefined {
    const record = this.tokens.get(token);
    const user = record && this.findUser(record.email);
    return record && user ? { record, user } : undefined;
  }

  owner(email: string): SessionOwner | undefined {
    return this.owners.get(key(email));
  }

  takeSession(email: string, owner: SessionOwner): void {
    this.owners.set(key(email), owner);
  }

  issueRecovery(email: string): RecoveryToken {
    let token: string;
    do token = String(randomBytes(4).readUInt32BE(0) % 1000000).padStart(6, '0');
    while (this.recovery.has(token));
    const record: RecoveryToken = { token, email, reusable: false, used: false, issuedAt: new Date().toISOString() };
    this.recovery.set(token, record);
    return record;
  }
}

function key(email: string): string {
  return email.trim().toLowerCase();
}
