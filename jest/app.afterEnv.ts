import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { loggedLines, takeLogged, type LogKind } from './logs';

// Screens wait on a real backend here, which answers slowly while the other suites run beside it.
configure({ asyncUtilTimeout: 15000 });

// What the app logs goes to a collector instead of the output: a test that provokes a failure
// asserts its line with expectLogged (jest/logs.ts); whatever is left unasserted is shown after
// the test, one line each, so that an unexpected failure still shows.
const kinds: LogKind[] = ['error', 'warn'];

// React's act(...) notices come from backend answers that land after a render, which is how
// these screens are tested against a real backend; expo-splash-screen warns that tests are not
// a real app. Neither says anything about the app.
const NOTICES = [/not wrapped in act\(/, /'Splashscreen.setOptions' cannot be used in Expo Go/];
const isActNotice = (text: string) => NOTICES.some((notice) => notice.test(text));

beforeEach(() => {
  takeLogged();
  for (const kind of kinds) {
    jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      const text = format(...args);
      if (!isActNotice(text)) loggedLines().push({ kind, text });
    });
  }
});

afterEach(() => {
  const test = expect.getState().currentTestName;
  for (const { kind, text } of takeLogged()) {
    process.stderr.write(`  unasserted console.${kind} in "${test}": ${text.split('\n')[0]}\n`);
  }
});
