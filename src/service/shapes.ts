// The shape of every answer, checked where it arrives, so one bad record never blanks a
// screen. A catalogue record (event, category) of the wrong shape is left out of its list and
// the rest kept; in an answer that is one record (user, session, stream link) a member of the
// wrong kind is read as absent, and the rules for a missing member then apply. Members that
// may be missing stay optional here, and ids keep the kind they came with.
import * as v from 'valibot';

import type { Category, Event, EventPage, League, Library } from '@/domain/records';
import type {
  ActiveSessionAnswer,
  CategoriesAnswer,
  LoginAnswer,
  PasswordAnswer,
  SessionValidationAnswer,
  StreamLinkAnswer,
  User,
  UserAnswer,
} from './types';

const id = v.union([v.number(), v.string()]);
/** Null is read as missing, so readers downstream meet only one kind of absence. */
const absent = <T extends v.GenericSchema>(shape: T) =>
  v.pipe(
    v.nullish(shape),
    v.transform((value) => value ?? undefined),
  );
const text = absent(v.string());
/** A number, or a text that is only one ("5400"): some services send their numbers as text. */
const numeric = v.union([v.number(), v.pipe(v.string(), v.trim(), v.regex(/^-?\d+(?:\.\d+)?$/), v.transform(Number))]);
const anything = v.optional(v.unknown());

const eventShape = v.looseObject({
  id,
  id_stream: id,
  type: v.string(),
  name: v.string(),
  description: text,
  thumbnail: text,
  duration: absent(numeric),
  // Only the number 0 restricts; every other value is read as open.
  free: anything,
  start_time: text,
  end_time: text,
  league: v.nullish(v.looseObject({ name: text })),
});

// Its events are checked one by one (below), so a bad event costs only itself.
const categoryShape = v.looseObject({
  id,
  name: v.string(),
  description: text,
  events: absent(v.array(v.unknown())),
});

type Members = Record<string, v.GenericSchema>;

const userMembers = {
  name: text,
  last_name: text,
  dni: absent(id),
  email: text,
  active: absent(numeric),
} satisfies Members;
const streamLinkMembers: Members = { videoUrl: text };

/** Collects what one answer lost, by its place in the answer, never by its values. */
export class AnswerCheck {
  readonly leftOut: string[] = [];

  /** The records of `list` that fit `shape`; undefined when `list` is absent or not a list. */
  list<T>(list: unknown, shape: v.GenericSchema, where: string, read?: (record: T, at: string) => T): T[] | undefined {
    if (list === undefined || list === null) return undefined;
    if (!Array.isArray(list)) {
      this.leftOut.push(where);
      return undefined;
    }
    const kept: T[] = [];
    list.forEach((item, index) => {
      const at = `${where}[${index}]`;
      const record = this.record<T>(item, shape, at);
      if (record !== undefined) kept.push(read ? read(record, at) : record);
    });
    return kept;
  }

  record<T>(value: unknown, shape: v.GenericSchema, where: string): T | undefined {
    const result = v.safeParse(shape, value);
    if (result.success) return result.output as T;
    this.leftOut.push(where);
    return undefined;
  }

  /** A copy of `value` with the listed members as read, and without those of the wrong kind. */
  members(value: unknown, members: Members, where: string): Record<string, unknown> {
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    for (const [key, shape] of Object.entries(members)) {
      if (!(key in copy)) continue;
      const result = v.safeParse(shape, copy[key]);
      if (result.success) {
        copy[key] = result.output;
      } else {
        delete copy[key];
        this.leftOut.push(where ? `${where}.${key}` : key);
      }
    }
    return copy;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

type Reader<T> = (answer: Record<string, unknown>, check: AnswerCheck) => T;

/** Reads an answer that is a record; anything else passes as it came, for its caller's own rules. */
function answerReader<T>(read: Reader<T>): (answer: unknown, check: AnswerCheck) => T {
  return (answer, check) => (isRecord(answer) ? read(answer, check) : (answer as T));
}

/** Sets `key` to what was read, or leaves it out when nothing was. */
function withMember<T extends object>(answer: Record<string, unknown>, key: string, value: unknown): T {
  const copy: Record<string, unknown> = { ...answer };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy as T;
}

/** An answer whose member `key` is one record: that record's members of the wrong kind read as absent. */
function withRecordMember<T extends object>(
  answer: Record<string, unknown>,
  key: string,
  members: Members,
  check: AnswerCheck,
): T {
  const value = answer[key];
  if (value === undefined || value === null) return answer as T;
  if (!isRecord(value)) {
    check.leftOut.push(key);
    return withMember(answer, key, undefined);
  }
  return { ...answer, [key]: check.members(value, members, key) } as T;
}

const readEvents = (list: unknown, check: AnswerCheck, where: string): Event[] | undefined =>
  check.list<Event>(list, eventShape, where);

const readCategories = (list: unknown, check: AnswerCheck, where: string): Category[] | undefined =>
  check.list<Category>(list, categoryShape, where, (category, at) =>
    Array.isArray(category.events)
      ? { ...category, events: readEvents(category.events, check, `${at}.events`) ?? [] }
      : category,
  );

function readFeatured(value: unknown, check: AnswerCheck): Event | null | undefined {
  if (value === undefined || value === null) return value;
  return check.record<Event>(value, eventShape, 'featured_event') ?? null;
}

export const readLibrary = answerReader<Library>((answer, check) => {
  const withFeatured = 'featured_event' in answer ? { featured_event: readFeatured(answer.featured_event, check) } : {};
  return {
    ...withMember<Library>(answer, 'categories', readCategories(answer.categories, check, 'categories')),
    ...withFeatured,
  };
});

export const readEventPage = answerReader<EventPage>((answer, check) =>
  withMember(answer, 'events', readEvents(answer.events, check, 'events')),
);

export const readCategoriesAnswer = answerReader<CategoriesAnswer>((answer, check) =>
  withMember(answer, 'categories', readCategories(answer.categories, check, 'categories')),
);

export const readLoginAnswer = answerReader<LoginAnswer>(
  (answer, check) => check.members(answer, { token: text, error: text }, '') as LoginAnswer,
);

export const readPasswordAnswer = answerReader<PasswordAnswer>(
  (answer, check) => check.members(answer, { error: text }, '') as PasswordAnswer,
);

export const readUserAnswer = answerReader<UserAnswer>((answer, check) =>
  withRecordMember(answer, 'user', userMembers, check),
);

export const readActiveSession = answerReader<ActiveSessionAnswer>(
  (answer, check) => check.members(answer, { session_ip: absent(id) }, '') as ActiveSessionAnswer,
);

export const readSessionValidation = answerReader<SessionValidationAnswer>(
  (answer, check) => check.members(answer, { status: text, user_ip: text }, '') as SessionValidationAnswer,
);

export const readStreamLinkAnswer = answerReader<StreamLinkAnswer>((answer, check) =>
  withRecordMember(answer, 'access_token', streamLinkMembers, check),
);

// A long list of bad records still makes one short line.
const NAMED_AT_MOST = 8;

/** The crash-log line for an answer that lost something, or null when it lost nothing. */
export function leftOutLine(operation: string, check: AnswerCheck): string | null {
  const { leftOut } = check;
  if (leftOut.length === 0) return null;
  const named = leftOut.slice(0, NAMED_AT_MOST).join(', ');
  const more = leftOut.length > NAMED_AT_MOST ? ` and ${leftOut.length - NAMED_AT_MOST} more` : '';
  return `${operation}: left out ${leftOut.length} malformed ${leftOut.length === 1 ? 'part' : 'parts'} of the answer (${named}${more})`;
}

// Each record's type (`domain/records.ts`, `./types.ts`) and its shape here say the same, checked
// by the compiler both ways: what a shape lets through is what the type promises, and every member
// the type names has a shape. Members the shapes pass on without naming are not part of it.
type Named<T> = { [K in keyof T as string extends K ? never : K]: NamedDeep<T[K]> };
type NamedDeep<T> = T extends readonly unknown[] ? T : T extends object ? Named<T> : T;
type SameKeys<A, B> = [keyof A] extends [keyof B] ? ([keyof B] extends [keyof A] ? true : false) : false;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? SameKeys<A, B> : false) : false;
type Holds<Check extends true> = Check;
type ShapeOf<Shape extends v.GenericSchema> = Named<v.InferOutput<Shape>>;
type MembersOf<M extends Members> = { [K in keyof M]?: v.InferOutput<M[K]> };
export type ShapesFitRecords = Holds<Same<ShapeOf<typeof eventShape>, Event>> &
  Holds<Same<NonNullable<ShapeOf<typeof eventShape>['league']>, League>> &
  // A category's events are read one by one, each against the event's shape.
  Holds<Same<ShapeOf<typeof categoryShape>, Omit<Category, 'events'> & { events?: unknown[] }>> &
  Holds<Same<MembersOf<typeof userMembers>, User>>;
