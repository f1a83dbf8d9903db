import AsyncStorage from '@react-native-async-storage/async-storage';

import * as device from '@/platform/device';
import { logger } from '@/platform/logger';
import type { Category, Event, EventPage, Library } from '@/screens/catalogue/records';
import { basicCredentials } from './credentials';
import { AppConfig } from './config';
import { AuthenticationError } from './errors';
import { streamDeviceRecord } from './deviceRecord';
import { sendRequest } from './http';
import { isDotSegment, path, type SegmentValue } from './pathSegment';
import type {
  ActiveSessionAnswer,
  CategoriesAnswer,
  LoginAnswer,
  PasswordAnswer,
  SessionValidationAnswer,
  SignupAnswer,
  StreamLinkAnswer,
  User,
  UserAnswer,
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

function get<T>(requestPath: string, userToken: string): Promise<T> {
  return sendRequest({
    method: 'GET',
    path: requestPath,
    headers: { 'Authentication-Token': userToken },
  }) as Promise<T>;
}

/** The one gateway to the video service. Stateless apart from the user-agent text. */
export class VantrelApi {
  static async login(email: string, password: string): Promise<LoginAnswer> {
    try {
      const answer = (await sendRequest({
        method: 'POST',
        path: '/auth',
        headers: { Authorization: basicCredentials(email, password) },
      })) as LoginAnswer;
      if (answer?.token) {
        await AsyncStorage.setItem(emailKey(), email);
      }
      if (answer?.code === '00401') {
        throw new AuthenticationError(String(answer.error ?? ''));
      }
      return answer;
    } catch (error) {
      logger.error('Login failed', logSafe(error));
      throw error;
    }
  }

  static async signup(email: string, password: string): Promise<SignupAnswer> {
    return sendRequest({
      method: 'POST',
      path: '/signup',
      headers: { 'Authentication-Token': AppConfig.api.auth_token, 'Content-Type': JSON_TYPE },
      body: JSON.stringify({ email, email_repeat: email, password, password_repeat: password }),
    }) as Promise<SignupAnswer>;
  }

  static async forgotPassword(email: string): Promise<PasswordAnswer> {
    return sendRequest({
      method: 'POST',
      path: '/forgot-password',
      body: JSON.stringify({ email: String(email) }),
    }) as Promise<PasswordAnswer>;
  }

  static async resetPassword(password: string, token: string): Promise<PasswordAnswer> {
    return sendRequest({
      method: 'POST',
      path: '/recovery-password',
      body: JSON.stringify({ pwd_change_token: String(token), password: String(password) }),
    }) as Promise<PasswordAnswer>;
  }

  static async getEmail(): Promise<string | null> {
    return AsyncStorage.getItem(emailKey());
  }

  static async getUser(userToken: string): Promise<User | undefined> {
    const answer = await get<UserAnswer>('/user', userToken);
    return answer?.user;
  }

  static async fetchCategories(userToken: string): Promise<Category[] | undefined> {
    const answer = await get<CategoriesAnswer>(path`/categories/${AppConfig.api.tenant}`, userToken);
    return answer?.categories;
  }

  static async fetchLibrary(userToken: string): Promise<Library> {
    return get<Library>(path`/library/${AppConfig.api.tenant}`, userToken);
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
    return get<EventPage>(requestPath, userToken);
  }

  static async fetchOutstandingEvents(userToken: string, page: number): Promise<EventPage> {
    return get<EventPage>(path`/event/archive/outstanding/${page}/${PAGE_SIZE}`, userToken);
  }

  static async fetchNewestEvents(userToken: string, page: number): Promise<EventPage> {
    return get<EventPage>(path`/event/archive/newest/${page}/${PAGE_SIZE}`, userToken);
  }

  static async searchLibraryEvents(
    userToken: string,
    categoryId: SegmentValue,
    page: number,
    query: string,
  ): Promise<EventPage> {
    // "." and ".." cannot travel as a segment; no event title is just dots either.
    if (isDotSegment(query)) return { events: [] };
    return get<EventPage>(path`/event/archive/${categoryId}/${page}/${query}`, userToken);
  }

  static async fetchLiveEvents(userToken: string): Promise<Event | null> {
    const answer = await get<EventPage>('/event/live', userToken);
    return answer?.events && answer.events.length > 0 ? answer.events[0] : null;
  }

  static async fetchActiveSession(userToken: string): Promise<ActiveSessionAnswer> {
    return get<ActiveSessionAnswer>('/session', userToken);
  }

  static async validateSession(userToken: string): Promise<SessionValidationAnswer> {
    const uniqueId = String(await device.getUniqueId());
    return (await sendRequest({
      method: 'POST',
      path: '/session',
      headers: { 'Authentication-Token': userToken },
      body: JSON.stringify({ uniqueId }),
    })) as SessionValidationAnswer;
  }

  static async getVideoToken(
    userToken: string,
    event: Pick<Event, 'id_stream' | 'type' | 'league'>,
  ): Promise<StreamLinkAnswer> {
    const channelCountry = event.league?.name ?? '';
    // Encoded first, so a value that cannot be sent fails before any device query.
    const requestPath = path`/event/link/${event.id_stream}/${event.type}`;
    const deviceRecord = { ...(await streamDeviceRecord()), channel: '', channel_country: String(channelCountry) };
    return (await sendRequest({
      method: 'POST',
      path: requestPath,
      headers: { 'Authentication-Token': userToken, 'Content-Type': JSON_TYPE },
      body: JSON.stringify(deviceRecord),
    })) as StreamLinkAnswer;
  }
}
