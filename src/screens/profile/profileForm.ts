import type { ProfileEdit, UserProfile } from '@/records';
import type { FailedReadWords } from '@/ui/failedRead';
import { fullName, initialOf } from '@/ui/person';

/** The three editable values, as shown in the inputs. */
export type ProfileForm = { [Field in keyof ProfileEdit]: string };

/** The longest name or phone number that the database keeps. */
export const PROFILE_TEXT_MAX = 300;

export const EMPTY_FORM: ProfileForm = { name: '', firstname: '', phone: '' };

const NOT_LOADED = 'Your profile could not be loaded, so it cannot be saved yet.';

/** The row's read failing: the alert, and the notice over the form until a read succeeds. */
export const PROFILE_READ_FAILURE: FailedReadWords = {
  log: 'Error loading user profile:',
  alert: { title: 'Error', message: 'Failed to load profile data' },
  notice: {
    refused: NOT_LOADED,
    unreachable: `${NOT_LOADED} Check your connection and try again.`,
  },
};

export function formFromRow(row: UserProfile): ProfileForm {
  return { name: row.name ?? '', firstname: row.firstname ?? '', phone: row.phone ?? '' };
}

/** The first name's first character, else the last name's, else the e-mail's, upper-cased; else "U". */
export function profileInitial(form: ProfileForm, email: string): string {
  return initialOf(form.firstname || form.name || email);
}

export function profileNameLine(form: ProfileForm): string {
  return fullName(form) ?? 'Add your name';
}

/** The typed values that differ from the form as saved. */
export function editsOver(saved: ProfileForm, typed: Partial<ProfileForm>): Partial<ProfileForm> {
  const kept: Partial<ProfileForm> = {};
  for (const key of Object.keys(typed) as (keyof ProfileForm)[]) {
    if (typed[key] !== undefined && typed[key] !== saved[key]) kept[key] = typed[key];
  }
  return kept;
}
