import type { Tables } from '@/records/database.types';

/** The parts of a `users` row that name a person to other users. */
export type PersonName = Partial<Pick<Tables<'users'>, 'firstname' | 'name'>>;

/** "firstname name" when both are non-empty, else none. */
export function fullName({ firstname, name }: PersonName): string | null {
  return firstname && name ? `${firstname} ${name}` : null;
}

/** "firstname name" when both are non-empty, else "Zelvan User". */
export function personDisplayName(person: PersonName): string {
  return fullName(person) ?? 'Zelvan User';
}

/** Upper-cased first character of `firstname`, else of `name`, else "U". */
export function personInitial({ firstname, name }: PersonName): string {
  return initialOf(firstname || name);
}

/** The upper-cased first character of the text; "U" where there is none. */
export function initialOf(source: string | null | undefined): string {
  return source ? firstCharacter(source).toUpperCase() : 'U';
}

/** The first character as a person reads it: a whole code point, not half a surrogate pair. */
function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
