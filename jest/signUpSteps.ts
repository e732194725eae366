// Sign-up's first step, as the account screens' tests walk through it.

import { fireEvent, screen } from 'expo-router/testing-library';

const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Types a person into sign-up's first step and presses "Continue". */
export async function fillPersonalStep(firstName = 'John', lastName = 'Doe', phone = '0550') {
  await typeInto('sign-up-first-name', firstName);
  await typeInto('sign-up-last-name', lastName);
  await typeInto('sign-up-phone', phone);
  await fireEvent.press(screen.getByTestId('sign-up-continue'));
}

/** From sign-up's first step, once it shows, to its second. */
export async function reachAccountStep() {
  await screen.findByText('Personal Information');
  await fillPersonalStep();
  await screen.findByText('Account Information');
}
