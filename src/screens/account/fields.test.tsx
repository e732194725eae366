import { screen } from 'expo-router/testing-library';
import type { TextInputProps } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { reachAccountStep } from '../../../jest/signUpSteps';
import { clearDeviceStore } from '../../../jest/testBackend';

const EMAIL: TextInputProps = { keyboardType: 'email-address', autoCapitalize: 'none' };
const HIDDEN: TextInputProps = { secureTextEntry: true };
// The one e-mail field of every view that asks for the address.
const EMAIL_FIELD = ['Email Address', 'Enter your email', EMAIL] as const;

beforeEach(clearDeviceStore);

// Each view's fields by label and placeholder, with the keyboard and entry they ask for.
it.each([
  [
    'sign-in',
    '/sign-in',
    'Welcome Back',
    null,
    [EMAIL_FIELD, ['Password', 'Enter your password', HIDDEN]],
  ],
  [
    'sign-up step 1',
    '/sign-up',
    'Personal Information',
    null,
    [
      ['First Name', 'John', {}],
      ['Last Name', 'Doe', {}],
      ['Phone Number', '+1 (555) 123-4567', { keyboardType: 'phone-pad' }],
    ],
  ],
  [
    'sign-up step 2',
    '/sign-up',
    'Personal Information',
    reachAccountStep,
    [
      EMAIL_FIELD,
      ['Password', 'Create a password', HIDDEN],
      ['Confirm Password', 'Confirm your password', HIDDEN],
    ],
  ],
  ['reset form', '/forget-password', 'Forgot Password?', null, [EMAIL_FIELD]],
] as const)(
  '%s: labels, placeholders, keyboards and hidden entry',
  async (_view, address, title, arrange, fields) => {
    await renderApp(address);
    await screen.findByText(title);
    await arrange?.();
    for (const [label, placeholder, props] of fields) {
      const field = screen.getByPlaceholderText(placeholder);
      expect(field).toHaveProp('accessibilityLabel', label);
      expect(screen.getByText(label)).toBeOnTheScreen();
      for (const [name, value] of Object.entries(props)) expect(field).toHaveProp(name, value);
    }
  },
);
