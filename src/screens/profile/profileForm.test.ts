import { editsOver, profileInitial, profileNameLine, type ProfileForm } from './profileForm';

const form = (firstname: string, name: string): ProfileForm => ({ firstname, name, phone: '' });

it.each([
  // firstname, name, e-mail, initial, name line
  ['karim', 'benali', 'z@x.dz', 'K', 'karim benali'],
  ['karim', '', 'z@x.dz', 'K', 'Add your name'],
  ['', 'benali', 'z@x.dz', 'B', 'Add your name'],
  ['', '', 'zineb@x.dz', 'Z', 'Add your name'],
  ['', '', '7ala@x.dz', '7', 'Add your name'],
  ['', '', '', 'U', 'Add your name'],
  ['ésaïe', 'n', '', 'É', 'ésaïe n'],
  ['😀 x', 'y', '', '😀', '😀 x y'],
  // Typed texts are not trimmed: a leading space is the first character.
  [' amel', 'k', '', ' ', ' amel k'],
])('%j %j with %j: initial %j, name line %j', (firstname, name, email, initial, line) => {
  expect(profileInitial(form(firstname, name), email)).toBe(initial);
  expect(profileNameLine(form(firstname, name))).toBe(line);
});

describe('editsOver', () => {
  const saved: ProfileForm = { firstname: 'Karim', name: 'Benali', phone: '0555' };
  it.each([
    // typed while the save ran, what stays typed over the saved form
    [{}, {}],
    [{ firstname: 'Karim', phone: '0555' }, {}],
    [{ firstname: 'Karim', phone: '0555 1' }, { phone: '0555 1' }],
    [{ name: '' }, { name: '' }],
    [{ firstname: undefined }, {}],
  ])('%j keeps %j', (typed: Partial<ProfileForm>, kept: Partial<ProfileForm>) => {
    expect(editsOver(saved, typed)).toEqual(kept);
  });
});
