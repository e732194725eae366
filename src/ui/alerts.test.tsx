import { Alert, Platform } from 'react-native';

import { MOST_BUTTONS, showAlert, showMessage, type AlertButton } from './alerts';
import { pressHardwareBackOnLastAlert } from '../../jest/hardwareBack';

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const lastCall = () => jest.mocked(Alert.alert).mock.calls.at(-1)!;

describe('native alerts on Android', () => {
  it('run as Android', () => {
    expect(Platform.OS).toBe('android');
  });

  it.each<[string, string, AlertButton[]]>([
    [
      'Delete Car',
      'Cancel',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    ],
    [
      'Cancel Reservation',
      'No',
      [
        { text: 'No', style: 'cancel' },
        { text: 'Yes, Cancel', style: 'destructive' },
      ],
    ],
    ['Sign In Required', 'Cancel', [{ text: 'Cancel', style: 'cancel' }, { text: 'Sign In' }]],
  ])(
    '"%s": buttons in the given order and styles; back dismisses it as "%s" would',
    async (title, cancelText, given) => {
      const pressed: string[] = [];
      const buttons = given.map((button) => ({
        ...button,
        onPress: () => {
          pressed.push(button.text);
        },
      }));
      showAlert(title, 'Sure?', buttons);

      const [shownTitle, message, shown, options] = lastCall();
      expect([shownTitle, message]).toEqual([title, 'Sure?']);
      // Android lays them out left to right as given: the cancel-style one first.
      expect(shown?.map(({ text, style }) => [text, style])).toEqual(
        given.map(({ text, style }) => [text, style]),
      );
      expect(options).toEqual(expect.objectContaining({ cancelable: true }));

      expect(await pressHardwareBackOnLastAlert()).toBe('dismissed');
      expect(pressed).toEqual([cancelText]);
    },
  );

  it.each<[string, () => void]>([
    ['an alert without buttons', () => showAlert('Success', 'Car deleted successfully')],
    [
      'an alert whose one button is not cancel-style',
      () => showAlert('Success!', 'Listed', [{ text: 'OK' }]),
    ],
    ['a message-only alert', () => showMessage('Please fill in all required fields')],
  ])('%s is not dismissed by back: only its button closes it', async (_case, show) => {
    show();
    expect(lastCall()[3]?.cancelable).toBeFalsy();
    expect(await pressHardwareBackOnLastAlert()).toBe('stays');
  });

  it('a message-only alert has no title and the platform\'s own "OK"', () => {
    showMessage('Passwords do not match');
    expect(lastCall()).toEqual(['', 'Passwords do not match']);
  });

  it(`shows at most ${MOST_BUTTONS} buttons, the first ones, and says so in the log`, () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const four: AlertButton[] = ['One', 'Two', 'Three', 'Four'].map((text) => ({ text }));
    showAlert('Many', undefined, four);
    expect(lastCall()[2]?.map((button) => button.text)).toEqual(['One', 'Two', 'Three']);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
