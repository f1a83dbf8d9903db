// Records as the service sends them, with only the members every record has; a test passes
// what it relies on.
import type { Category, Event } from '@/domain/records';
import type { User } from '@/service/types';

/** An archived video; its stream and name follow its id unless given. */
export function fakeEvent(overrides: Partial<Event> = {}): Event {
  const id = overrides.id ?? 1;
  return { id, id_stream: id, type: 'vod', name: `Video ${id}`, ...overrides };
}

/** A category without events unless given; its name follows its id unless given. */
export function fakeCategory(overrides: Partial<Category> = {}): Category {
  const id = overrides.id ?? 1;
  return { id, name: `Category ${id}`, ...overrides };
}

/** A signed-up user with an active subscription. */
export function fakeUser(overrides: Partial<User> = {}): User {
  return { email: 'ana@club.test', active: 1, ...overrides };
}
