/** The parts of a `users` row that name a person to other users. */
export interface PersonName {
  firstname?: string | null;
  name?: string | null;
}

/** "firstname name" when both are non-empty, else "Zelvan User". */
export function personDisplayName({ firstname, name }: PersonName): string {
  return firstname && name ? `${firstname} ${name}` : 'Zelvan User';
}

/** Upper-cased first character of `firstname`, else of `name`, else "U". */
export function personInitial({ firstname, name }: PersonName): string {
  const source = firstname || name;
  return source ? firstCharacter(source).toUpperCase() : 'U';
}

/** The first character as a person reads it: a whole code point, not half a surrogate pair. */
export function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}
