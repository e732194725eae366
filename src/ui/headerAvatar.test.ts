import type { Session } from '@/session';

import { headerAvatar } from './headerAvatar';
import { personDisplayName, personInitial } from './person';

function sessionOf(email: string | undefined, metadata: Record<string, unknown>): Session {
  return { user: { id: 'u1', email, user_metadata: metadata } } as unknown as Session;
}

describe('the header avatar', () => {
  it('a picture wins over everything', () => {
    const session = sessionOf('ana@example.com', {
      avatar_url: 'https://x/p.jpg',
      full_name: 'Ana',
    });
    expect(headerAvatar(session)).toEqual({ kind: 'picture', uri: 'https://x/p.jpg' });
  });

  it.each([
    // case, e-mail, user metadata, the letter shown
    ['the full name without a picture', 'ana@example.com', { full_name: 'samir B' }, 'S'],
    [
      'an empty picture address counts as none',
      'ana@example.com',
      { avatar_url: '', full_name: 'lina' },
      'L',
    ],
    ['an account made in the app: the e-mail', 'karim@example.com', {}, 'K'],
    ['an empty full name falls to the e-mail', 'omar@example.com', { full_name: '' }, 'O'],
    ['an e-mail starting with a digit shows the digit', '7ala@example.com', {}, '7'],
    ['nothing at all', '', {}, 'U'],
    ['no e-mail', undefined, {}, 'U'],
  ])('%s', (_case, email, metadata, letter) => {
    expect(headerAvatar(sessionOf(email, metadata))).toEqual({ kind: 'letter', letter });
  });

  it('shows "U" while there is no session', () => {
    expect(headerAvatar(null)).toEqual({ kind: 'letter', letter: 'U' });
  });
});

describe('a person as other users see them', () => {
  it.each([
    [{ firstname: 'Amine', name: 'Kaci' }, 'Amine Kaci', 'A'],
    [{ firstname: 'amine', name: '' }, 'Zelvan User', 'A'],
    [{ firstname: '', name: 'kaci' }, 'Zelvan User', 'K'],
    [{ firstname: null, name: null }, 'Zelvan User', 'U'],
    [{}, 'Zelvan User', 'U'],
    [{ firstname: ' ', name: 'Kaci' }, '  Kaci', ' '],
    [{ firstname: 'élodie', name: 'Brahimi' }, 'élodie Brahimi', 'É'],
  ])('%j is named %j with the initial %j', (person, name, initial) => {
    expect(personDisplayName(person)).toBe(name);
    expect(personInitial(person)).toBe(initial);
  });
});
