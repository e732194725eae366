import type { ProfileEdit, UserProfile } from '@/records';
import { firstCharacter } from '@/ui/person';

/** The three editable values, as shown in the inputs. */
export type ProfileForm = { [Field in keyof ProfileEdit]: string };

export const EMPTY_FORM: ProfileForm = { name: '', firstname: '', phone: '' };

export function formFromRow(row: UserProfile): ProfileForm {
  return { name: row.name ?? '', firstname: row.firstname ?? '', phone: row.phone ?? '' };
}

/** The first name's first character, else the last name's, else the e-mail's, upper-cased; else "U". */
export function profileInitial(form: ProfileForm, email: string): string {
  const source = form.firstname || form.name || email;
  return source ? firstCharacter(source).toUpperCase() : 'U';
}

export function profileNameLine(form: ProfileForm): string {
  return form.firstname && form.name ? `${form.firstname} ${form.name}` : 'Add your name';
}
