import { act } from 'expo-router/testing-library';
import { Alert } from 'react-native';

export type AlertButtons = { text: string; style?: string; onPress?: () => unknown }[];

/** Answers every modal alert with nothing, for each test of the file that calls this. */
export function silenceAlerts() {
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/** The silenced alerts' calls: title, message and buttons (the dismissal options left out). */
export const alertCalls = () =>
  jest.mocked(Alert.alert).mock.calls.map(([title, message, buttons]) => [title, message, buttons]);

/** The title and message of each alert so far. */
export function alerts() {
  return alertCalls().map(([title, message]) => [title, message]);
}

export async function pressInLastAlert(text: string) {
  const buttons = alertCalls().at(-1)![2] as AlertButtons;
  await act(async () => {
    await buttons.find((button) => button.text === text)!.onPress?.();
  });
}
