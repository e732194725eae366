import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getOwnerSummary, getUserProfile, insertCar, insertReservation } from '@/records';
import { personDisplayName, personInitial } from '@/ui/person';
import { colors } from '@/ui/theme';

import {
  alertCalls,
  alerts,
  pressInLastAlert,
  silenceAlerts,
  type AlertButtons,
} from '../../../jest/alerts';
import { carRow, EVERYDAY_CAR } from '../../../jest/cars';
import { appClient, newOwner, newPerson, type TestPerson } from '../../../jest/people';
import { doubleTap, pressablesUnder } from '../../../jest/pressables';
import { openTab, renderSignedIn } from '../../../jest/signedInTabs';
import { outsideClient, TEST_PASSWORD } from '../../../jest/testBackend';
import { dropRequestsTo, watchFetch } from '../../../jest/watchFetch';

silenceAlerts();

const KARIM = { firstname: 'Karim', name: 'Benali', phone: '0555 12 34 56' };

async function openProfile(person: TestPerson) {
  await renderSignedIn(person);
  await openTab('Profile');
  await screen.findByText('Profile Information');
}

function field(testID: string) {
  return screen.getByTestId(testID);
}

function shownForm() {
  return {
    firstname: field('profile-firstname').props.value,
    name: field('profile-lastname').props.value,
    phone: field('profile-phone').props.value,
  };
}

function head() {
  return {
    initial: field('profile-initial').props.children,
    name: field('profile-name').props.children,
    email: field('profile-email').props.children,
  };
}

/** "Try Again", then "Save Changes": the form, then the row, hold `expected`. */
async function retryAndSave(person: TestPerson, expected: typeof KARIM) {
  await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await waitFor(() => expect(shownForm()).toEqual(expected));
  expect(screen.queryByTestId('profile-load-failed')).toBeNull();
  await fireEvent.press(field('profile-save'));
  await waitFor(() =>
    expect(alerts().at(-1)).toEqual(['Success', 'Profile updated successfully!']),
  );
  expect(await rowOf(person)).toEqual(expected);
}

/**
 * Presses the "Account" row titled `action` and expects its question: titled the same, with
 * "Cancel" and a destructive button of that title.
 */
async function expectQuestionOnPress(action: string, question: string) {
  // The row's name also holds its icons' glyphs, which the test renderer does not leave out.
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(action) }));
  expect(alertCalls().at(-1)).toEqual([
    action,
    question,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: action, style: 'destructive', onPress: expect.any(Function) },
    ],
  ]);
}

/** The person's row as stored; read with the service key, since signing out ends their sessions. */
async function rowOf(person: TestPerson) {
  const data = await getUserProfile(outsideClient('serviceRole'), person.id);
  return data && { firstname: data.firstname, name: data.name, phone: data.phone };
}

describe('profile', () => {
  it('shows the row, and the head follows the form as the user types', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    expect(shownForm()).toEqual(KARIM);
    expect(head()).toEqual({ initial: 'K', name: 'Karim Benali', email: person.email });
    expect(field('profile-email-input').props.value).toBe(person.email);
    expect(field('profile-email-input').props.editable).toBe(false);
    expect(screen.getByText('Email cannot be changed')).toBeOnTheScreen();
    expect(field('profile-phone').props.keyboardType).toBe('phone-pad');
    expect(field('profile-firstname').props.placeholder).toBe('Your first name');
    expect(field('profile-lastname').props.placeholder).toBe('Your last name');
    expect(field('profile-phone').props.placeholder).toBe('Your phone number');
    // Every pressable has a role and a name.
    expect(pressablesUnder(screen.getByTestId('profile-page'))).toEqual([
      { testID: 'profile-save', role: 'button', name: 'Save Changes' },
      { testID: 'sign-out', role: 'button', name: 'Sign Out Secure sign out from all devices' },
      {
        testID: 'delete-account',
        role: 'button',
        name: 'Delete Account Permanently delete your account',
      },
    ]);

    await fireEvent.changeText(field('profile-firstname'), '');
    await fireEvent.changeText(field('profile-lastname'), '');
    expect(head()).toMatchObject({ initial: person.email[0].toUpperCase(), name: 'Add your name' });
    await fireEvent.changeText(field('profile-firstname'), 'zineb');
    expect(head()).toMatchObject({ initial: 'Z', name: 'Add your name' });
    await fireEvent.changeText(field('profile-lastname'), 'H');
    expect(head()).toMatchObject({ initial: 'Z', name: 'zineb H' });
    expect(alerts()).toEqual([]);
  });

  it('saves the three texts exactly as typed, one request for a double tap, busy meanwhile', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    await fireEvent.changeText(field('profile-firstname'), ' Zineb ');
    await fireEvent.changeText(field('profile-lastname'), 'Haddad');
    await fireEvent.changeText(field('profile-phone'), '+213 (0) 661');

    const fetches = watchFetch(({ method }) => (method === 'PATCH' ? 'hold' : 'pass'));
    await doubleTap(field('profile-save'));
    await waitFor(() => expect(fetches.heldCount()).toBe(1));
    const button = field('profile-save');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    expect(screen.getByTestId('profile-save-busy').props.color).toBe(colors.white);
    expect(screen.queryByText('Save Changes')).toBeNull();
    // Nothing else is blocked meanwhile.
    await fireEvent.changeText(field('profile-phone'), '+213 (0) 661 22');
    await act(async () => {
      fetches.releaseHeld();
    });
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Profile updated successfully!']]));
    expect(fetches.toTable('users', 'PATCH')).toHaveLength(1);
    expect(screen.getByText('Save Changes')).toBeOnTheScreen();
    expect(field('profile-save')).toBeEnabled();
    // The form is not read again.
    expect(fetches.toTable('users')).toEqual([]);
    expect(shownForm().phone).toBe('+213 (0) 661 22');
    expect(await rowOf(person)).toEqual({
      firstname: ' Zineb ',
      name: 'Haddad',
      phone: '+213 (0) 661',
    });
  });

  it('saves three empty texts; other users then see "Zelvan User" and "U"', async () => {
    const person = await newOwner('karim', KARIM);
    // Other users see a person as the owner of a car that they reserved.
    const other = await newPerson('other', KARIM);
    const car = await insertCar(person.client, carRow(person.id, EVERYDAY_CAR));
    await insertReservation(other.client, {
      renterid: person.id,
      clientid: other.id,
      carid: car.uuid,
    });
    await openProfile(person);
    for (const id of ['profile-firstname', 'profile-lastname', 'profile-phone'])
      await fireEvent.changeText(field(id), '');
    await fireEvent.press(field('profile-save'));
    await waitFor(() => expect(alerts()).toEqual([['Success', 'Profile updated successfully!']]));
    expect(await rowOf(person)).toEqual({ firstname: '', name: '', phone: '' });
    const seen = await getOwnerSummary(other.client, person.id);
    expect([personDisplayName(seen!), personInitial(seen!)]).toEqual(['Zelvan User', 'U']);
  });

  it('without a users row: the load error, an empty form that says so, no save, and a retry', async () => {
    const person = await newPerson('nobody');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openProfile(person);
    expect(alerts()).toEqual([['Error', 'Failed to load profile data']]);
    expect(error).toHaveBeenCalledWith('Error loading user profile:', expect.anything());
    expect(shownForm()).toEqual({ firstname: '', name: '', phone: '' });
    expect(head()).toEqual({ initial: 'N', name: 'Add your name', email: person.email });
    expect(screen.getByTestId('profile-load-failed')).toHaveTextContent(
      /^Your profile could not be loaded, so it cannot be saved yet\./,
    );

    // Nothing was read, so there is nothing to save over: empty names must not be written.
    await fireEvent.changeText(field('profile-phone'), '0770');
    expect(field('profile-save')).toBeDisabled();
    const fetches = watchFetch();
    await fireEvent.press(field('profile-save'));
    await act(async () => {});
    expect(fetches.toTable('users', 'PATCH')).toEqual([]);

    // The row appears (written elsewhere); the retry reads it, keeping what was typed over it.
    await person.client
      .from('users')
      .insert([
        { id: person.id, email: person.email, created_at: new Date().toISOString(), ...KARIM },
      ]);
    await retryAndSave(person, { ...KARIM, phone: '0770' });
  });

  const NOT_LOADED = 'Your profile could not be loaded, so it cannot be saved yet.';
  it.each([
    ['the service answers without a row', false, NOT_LOADED],
    ['no answer comes', true, `${NOT_LOADED} Check your connection and try again.`],
  ])('a failed read says why in its notice: %s', async (_why, dropped, notice) => {
    const person = await newPerson(dropped ? 'karim' : 'nobody', dropped ? KARIM : undefined);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = dropped ? dropRequestsTo('/rest/v1/users', 'GET') : watchFetch();
    await openProfile(person);
    expect(alerts()).toEqual([['Error', 'Failed to load profile data']]);
    // The whole line, word for word.
    expect(screen.getByRole('alert')).toHaveTextContent(notice, { exact: true });
    fetches.restore();
  });

  it('a new phone number with other characters is refused in words; the row and the form stay', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await fireEvent.changeText(field('profile-phone'), '0555123456?text=Pay#');
    await fireEvent.press(field('profile-save'));
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual([
        'Error',
        'The phone number can only hold digits, spaces and + - . ( ).',
      ]),
    );
    expect(await rowOf(person)).toEqual(KARIM);
    expect(shownForm().phone).toBe('0555123456?text=Pay#');
  });

  it('a phone number stored before the rule stays when only the name is saved', async () => {
    const stored = 'ext. 12 / 0555';
    const person = await newPerson('karim', KARIM);
    await outsideClient('serviceRole')
      .from('users')
      .update({ phone: stored })
      .eq('id', person.id)
      .throwOnError();
    await openProfile(person);
    await fireEvent.changeText(field('profile-firstname'), 'Kamel');
    await fireEvent.press(field('profile-save'));
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual(['Success', 'Profile updated successfully!']),
    );
    expect(await rowOf(person)).toEqual({ ...KARIM, firstname: 'Kamel', phone: stored });
  });

  it('a picture address stored before the limits, over 2,048 characters, leaves saving possible', async () => {
    const pfp = `https://photos.example/${'p'.repeat(2048)}.jpg`;
    const person = await newPerson('karim', { ...KARIM, pfp });
    await openProfile(person);
    await fireEvent.changeText(field('profile-lastname'), 'Benali-Haddad');
    await fireEvent.press(field('profile-save'));
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual(['Success', 'Profile updated successfully!']),
    );
    expect(await rowOf(person)).toEqual({ ...KARIM, name: 'Benali-Haddad' });
    expect((await getUserProfile(outsideClient('serviceRole'), person.id))?.pfp).toBe(pfp);
  });

  it('a failed read, then only the phone changed and saved after a retry, keeps the names', async () => {
    const person = await newPerson('karim', KARIM);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const fetches = watchFetch(({ method, url }) =>
      method === 'GET' && url.includes('/rest/v1/users') ? 'fail' : 'pass',
    );
    await openProfile(person);
    expect(alerts()).toEqual([['Error', 'Failed to load profile data']]);
    expect(field('profile-save')).toBeDisabled();
    await fireEvent.changeText(field('profile-phone'), '0770 99');
    fetches.restore();
    await retryAndSave(person, { ...KARIM, phone: '0770 99' });
  });

  it('a new user record from the session reads the row again and drops unsaved edits', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    await fireEvent.changeText(field('profile-firstname'), 'Unsaved');
    const fetches = watchFetch();
    await act(async () => {
      const { error } = await appClient().auth.updateUser({ data: { full_name: 'K B' } });
      expect(error).toBeNull();
    });
    await waitFor(() => expect(shownForm()).toEqual(KARIM));
    expect(fetches.toTable('users')).toHaveLength(1);
  });

  it('"Sign Out" asks, "Cancel" changes nothing, and signing out ends on the sign-in screen', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    await expectQuestionOnPress('Sign Out', 'Are you sure you want to sign out?');
    await pressInLastAlert('Cancel');
    expect((await appClient().auth.getSession()).data.session).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Sign Out/ }));
    await pressInLastAlert('Sign Out');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-page')).toBeNull();
    expect((await appClient().auth.getSession()).data.session).toBeNull();
    await signInAgainAndSee(person);
  });

  it('"Delete Account" asks, then signs out, loading meanwhile, deleting nothing', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    await expectQuestionOnPress(
      'Delete Account',
      'This action cannot be undone. All your data will be permanently deleted.',
    );
    await pressInLastAlert('Cancel');
    expect(screen.getByText('Profile Information')).toBeOnTheScreen();

    const fetches = watchFetch(({ url }) => (url.includes('/logout') ? 'hold' : 'pass'));
    await fireEvent.press(screen.getByRole('button', { name: /Delete Account/ }));
    await act(() => {
      void (alertCalls().at(-1)![2] as AlertButtons)[1].onPress!();
    });
    expect(screen.getByText('Loading your profile...')).toBeOnTheScreen();
    await waitFor(() => expect(fetches.heldCount()).toBe(1));
    await act(async () => fetches.releaseHeld());
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(alerts().at(-1)).toEqual([
      'Account Signed Out',
      'To delete your account, please contact support.',
    ]);
    fetches.restore();
    await signInAgainAndSee(person);
  });

  it('a failed sign-out shows nothing on "Sign Out" and the support message on "Delete Account"', async () => {
    const person = await newPerson('karim', KARIM);
    await openProfile(person);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    watchFetch(({ url }) => (url.includes('/logout') ? 'fail' : 'pass'));

    await fireEvent.press(screen.getByRole('button', { name: /Sign Out/ }));
    await pressInLastAlert('Sign Out');
    expect(alerts()).toEqual([['Sign Out', 'Are you sure you want to sign out?']]);
    expect(screen.getByText('Profile Information')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /Delete Account/ }));
    await pressInLastAlert('Delete Account');
    await waitFor(() =>
      expect(alerts().at(-1)).toEqual(['Error', 'Please contact support to delete your account']),
    );
    expect(console.error).toHaveBeenCalledWith('Error:', expect.anything());
    expect(await screen.findByText('Profile Information')).toBeOnTheScreen();
    expect(shownForm()).toEqual(KARIM);
    expect((await appClient().auth.getSession()).data.session?.user.id).toBe(person.id);
  });
});

/** Signs in through the sign-in screen and finds the profile as it was. */
async function signInAgainAndSee(person: TestPerson) {
  await fireEvent.changeText(screen.getByTestId('sign-in-email'), person.email);
  await fireEvent.changeText(screen.getByTestId('sign-in-password'), TEST_PASSWORD);
  await fireEvent.press(screen.getByTestId('sign-in-button'));
  await screen.findByTestId('home-page');
  await openTab('Profile');
  await screen.findByText('Profile Information');
  expect(shownForm()).toEqual(KARIM);
  expect(await rowOf(person)).toEqual(KARIM);
}
