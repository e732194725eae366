import type { Session } from '@/session';

import { headerAvatar } from './headerAvatar';
import { personDisplayName, personInitial } from './person';

function sessionOf(email: string | undefined, metadata: Record<string, unknown>): Session {
  return { user: { id: 'u1', email, user_metadata: metadata } } as unknown as Session;
}

describe('the header avatar', () => {
  it.each([
    [
      'a picture wins over everything',
      'ana@example.com',
      { avatar_url: 'https://x/p.jpg', full_name: 'Ana' },
      { kind: 'picture', uri: 'https://x/p.jpg' },
    ],
    [
      'the full name without a picture',
      'ana@example.com',
      { full_name: 'samir B' },
      { kind: 'letter', letter: 'S' },
    ],
    [
      'an empty picture address counts as none',
      'ana@example.com',
      { avatar_url: '', full_name: 'lina' },
      { kind: 'letter', letter: 'L' },
    ],
    [
      'an account made in the app: the e-mail',
      'karim@example.com',
      {},
      { kind: 'letter', letter: 'K' },
    ],
    [
      'an empty full name falls to the e-mail',
      'omar@example.com',
      { full_name: '' },
      { kind: 'letter', letter: 'O' },
    ],
    [
      'an e-mail starting with a digit shows the digit',
      '7ala@example.com',
      {},
      { kind: 'letter', letter: '7' },
    ],
    ['nothing at all', '', {}, { kind: 'letter', letter: 'U' }],
    ['no e-mail', undefined, {}, { kind: 'letter', letter: 'U' }],
  ])('%s', (_case, email, metadata, expected) => {
    expect(headerAvatar(sessionOf(email, metadata))).toEqual(expected);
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
