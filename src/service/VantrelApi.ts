import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '@/config';
import type { Category, Event, EventPage, Library } from '@/domain/records';
import { lazyModule } from '@/lib/lazyModule';
import { crashLog } from '@/platform/crashlog';
import * as device from '@/platform/device';
import { logger } from '@/platform/logger';
import { basicCredentials } from './credentials';
import { knownDeviceRecord, streamDeviceRecord } from './deviceRecord';
import { AuthenticationError } from './errors';
import { sendRequest, type ServiceRequest } from './http';
import { isDotSegment, path, type SegmentValue } from './pathSegment';
import type { AnswerCheck } from './shapes';
import type {
  ActiveSessionAnswer,
  LoginAnswer,
  PasswordAnswer,
  SessionValidationAnswer,
  SignupAnswer,
  StreamLinkAnswer,
  User,
} from './types';
import { clientUserAgent } from './userAgent';

// Built as soon as the client is loaded, so the first request rarely waits for it.
void clientUserAgent();

const PAGE_SIZE = 5;
const JSON_TYPE = 'application/json';

const emailKey = (): string => `${AppConfig.api.tenant}-email`;

/** Only the kind and message reach the log: never credentials, headers or tokens. */
function logSafe(error: unknown): { name: string; message: string } {
  // Read by shape, not instanceof: errors of the network layer may come from another realm.
  const { name, message } = (typeof error === 'object' && error !== null ? error : {}) as Partial<Error>;
  return {
    name: typeof name === 'string' ? name : typeof error,
    message: typeof message === 'string' ? message : 'non-error thrown',
  };
}

type Shapes = typeof import('./shapes');
type ReaderName = { [K in keyof Shapes]: K extends `read${string}` ? K : never }[keyof Shapes];
type ReadAnswer<K extends ReaderName> = ReturnType<Shapes[K]>;

// The answer checks and their schema library come in a file of their own, asked for with the
// first request, so the first screen does not wait for them.
const loadShapes = lazyModule((): Promise<Shapes> => import('./shapes'));

/** Sends one request and reads its answer; whatever the reader left out makes one crash-log line. */
async function ask<K extends ReaderName>(
  operation: string,
  request: ServiceRequest,
  reader: K,
): Promise<ReadAnswer<K>> {
  const loading = loadShapes();
  // A request that fails first leaves the load's own failure, if any, to the next request.
  loading.catch(() => undefined);
  const answer = await sendRequest(request);
  const checks = await loading;
  const check: AnswerCheck = new checks.AnswerCheck();
  const read = checks[reader] as (answer: unknown, check: AnswerCheck) => ReadAnswer<K>;
  const result = read(answer, check);
  const line = checks.leftOutLine(operation, check);
  if (line !== null) crashLog.log(line);
  return result;
}

function get<K extends ReaderName>(
  operation: string,
  requestPath: string,
  userToken: string,
  reader: K,
): Promise<ReadAnswer<K>> {
  return ask(operation, { method: 'GET', path: requestPath, headers: { 'Authentication-Token': userToken } }, reader);
}

// Answers asked for ahead of the screen that reads them: the library while the signed-in world's
// file still downloads, the stream link while the player screen opens. That screen's first ask
// for the same request takes the answer. Kept briefly and once only, so a later ask (a pull-down,
// a take-back, the next sign-in) always goes to the service.
class EarlyAnswer<T> {
  private held: { key: string; at: number; answer: Promise<T> } | null = null;

  constructor(private readonly keepMs: number) {}

  hold(key: string, answer: Promise<T>): void {
    // Its failure is the screen's to report, when it takes the answer.
    answer.catch(() => undefined);
    this.held = { key, at: Date.now(), answer };
  }

  take(key: string): Promise<T> | null {
    const held = this.held;
    this.held = null;
    return held && held.key === key && Date.now() - held.at < this.keepMs ? held.answer : null;
  }
}

const earlyLibrary = new EarlyAnswer<Library>(15000);
// The player takes its link within a frame or two; an access token in it should not sit for long.
const earlyLink = new EarlyAnswer<StreamLinkAnswer>(5000);

type LinkEvent = Pick<Event, 'id_stream' | 'type' | 'league'>;
const linkKey = (userToken: string, event: LinkEvent) =>
  JSON.stringify([userToken, event.id_stream ?? null, event.type ?? null, event.league?.name ?? '']);

async function askVideoToken(userToken: string, event: LinkEvent): Promise<StreamLinkAnswer> {
  const channelCountry = event.league?.name ?? '';
  // Encoded first, so a value that cannot be sent fails before any device query.
  const requestPath = path`/event/link/${event.id_stream}/${event.type}`;
  const device = knownDeviceRecord() ?? (await streamDeviceRecord());
  const deviceRecord = { ...device, channel: '', channel_country: String(channelCountry) };
  return ask(
    'getVideoToken',
    {
      method: 'POST',
      path: requestPath,
      headers: { 'Authentication-Token': userToken, 'Content-Type': JSON_TYPE },
      body: JSON.stringify(deviceRecord),
    },
    'readStreamLinkAnswer',
  );
}

/** The one gateway to the video service. Stateless apart from the user-agent text and the early answers. */
export class VantrelApi {
  static async login(email: string, password: string): Promise<LoginAnswer> {
    try {
      const answer = await ask(
        'login',
        {
          method: 'POST',
          path: '/auth',
          headers: { Authorization: basicCredentials(email, password) },
        },
        'readLoginAnswer',
      );
      if (answer?.token) {
        await AsyncStorage.setItem(emailKey(), email);
      }
      if (answer?.code === '00401') {
        throw new AuthenticationError(String(answer.error ?? ''));
      }
      return answer;
    } catch (error) {
      // Wrong credentials are the fan's typing, not a fault: one line, no stack trace (the dev
      // tools add one to every error).
      if (error instanceof AuthenticationError) logger.warn('Login refused', logSafe(error));
      else logger.error('Login failed', logSafe(error));
      throw error;
    }
  }

  static async signup(email: string, password: string): Promise<SignupAnswer> {
    return ask(
      'signup',
      {
        method: 'POST',
        path: '/signup',
        headers: { 'Authentication-Token': AppConfig.api.auth_token, 'Content-Type': JSON_TYPE },
        body: JSON.stringify({ email, email_repeat: email, password, password_repeat: password }),
      },
      'readLoginAnswer',
    );
  }

  static async forgotPassword(email: string): Promise<PasswordAnswer> {
    return ask(
      'forgotPassword',
      {
        method: 'POST',
        path: '/forgot-password',
        body: JSON.stringify({ email: String(email) }),
      },
      'readPasswordAnswer',
    );
  }

  static async resetPassword(password: string, token: string): Promise<PasswordAnswer> {
    return ask(
      'resetPassword',
      {
        method: 'POST',
        path: '/recovery-password',
        body: JSON.stringify({ pwd_change_token: String(token), password: String(password) }),
      },
      'readPasswordAnswer',
    );
  }

  static async getEmail(): Promise<string | null> {
    return AsyncStorage.getItem(emailKey());
  }

  static async getUser(userToken: string): Promise<User | undefined> {
    const answer = await get('getUser', '/user', userToken, 'readUserAnswer');
    return answer?.user;
  }

  static async fetchCategories(userToken: string): Promise<Category[] | undefined> {
    const answer = await get(
      'fetchCategories',
      path`/categories/${AppConfig.api.tenant}`,
      userToken,
      'readCategoriesAnswer',
    );
    return answer?.categories;
  }
  static async fetchLibrary(userToken: string): Promise<Library> {
    return (
      earlyLibrary.take(userToken) ??
      get('fetchLibrary', path`/library/${AppConfig.api.tenant}`, userToken, 'readLibrary')
    );
  }

  /** Asks for the library ahead of the home screen's first `fetchLibrary` with the same token. */
  static prefetchLibrary(userToken: string): void {
    earlyLibrary.hold(userToken, get('fetchLibrary', path`/library/${AppConfig.api.tenant}`, userToken, 'readLibrary'));
  }

  static async fetchLibraryEvents(
    userToken: string,
    categoryId: SegmentValue | null | undefined,
    page: number,
  ): Promise<EventPage> {
    const requestPath =
      categoryId === undefined || categoryId === null || categoryId === 0
        ? path`/event/archive/${page}/${PAGE_SIZE}`
        : path`/event/archive/${categoryId}/${page}/${PAGE_SIZE}`;
    return get('fetchLibraryEvents', requestPath, userToken, 'readEventPage');
  }

  static async fetchOutstandingEvents(userToken: string, page: number): Promise<EventPage> {
    return get(
      'fetchOutstandingEvents',
      path`/event/archive/outstanding/${page}/${PAGE_SIZE}`,
      userToken,
      'readEventPage',
    );
  }

  static async fetchNewestEvents(userToken: string, page: number): Promise<EventPage> {
    return get('fetchNewestEvents', path`/event/archive/newest/${page}/${PAGE_SIZE}`, userToken, 'readEventPage');
  }

  static async searchLibraryEvents(
    userToken: string,
    categoryId: SegmentValue,
    page: number,
    query: string,
  ): Promise<EventPage> {
    // "." and ".." cannot travel as a segment; no event title is just dots either.
    if (isDotSegment(query)) return { events: [] };
    return get('searchLibraryEvents', path`/event/archive/${categoryId}/${page}/${query}`, userToken, 'readEventPage');
  }

  static async fetchLiveEvents(userToken: string): Promise<Event | null> {
    const answer = await get('fetchLiveEvents', '/event/live', userToken, 'readEventPage');
    return answer?.events && answer.events.length > 0 ? answer.events[0] : null;
  }

  static async fetchActiveSession(userToken: string): Promise<ActiveSessionAnswer> {
    return get('fetchActiveSession', '/session', userToken, 'readActiveSession');
  }

  static async validateSession(userToken: string): Promise<SessionValidationAnswer> {
    const uniqueId = String(await device.getUniqueId());
    return ask(
      'validateSession',
      {
        method: 'POST',
        path: '/session',
        headers: { 'Authentication-Token': userToken },
        body: JSON.stringify({ uniqueId }),
      },
      'readSessionValidation',
    );
  }

  static async getVideoToken(userToken: string, event: LinkEvent): Promise<StreamLinkAnswer> {
    return earlyLink.take(linkKey(userToken, event)) ?? askVideoToken(userToken, event);
  }

  /** Reads what a stream-link request carries while a launch waits, so the request goes out at once. */
  static prepareVideoToken(): void {
    streamDeviceRecord().catch(() => undefined);
  }

  /** Asks for the stream link ahead of the player screen's `getVideoToken` for the same event. */
  static prefetchVideoToken(userToken: string, event: LinkEvent): void {
    earlyLink.hold(linkKey(userToken, event), askVideoToken(userToken, event));
  }
}
