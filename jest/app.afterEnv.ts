import { format } from 'node:util';

import { configure } from '@testing-library/react-native';

import { loggedLines, takeLogged, type LogKind } from './logs';

// Screens wait on a real backend here, which answers slowly while the other suites run beside it.
configure({ asyncUtilTimeout: 15000 });

// What the app logs goes to a collector instead of the output: a test that provokes a failure
// asserts its line with expectLogged (jest/logs.ts); whatever is left unasserted is shown after
// the test, one line each, so that an unexpected failure still shows (errors and warnings).
const kinds: LogKind[] = ['error', 'warn', 'log'];

// React's act(...) notices come from backend answers that land after a render, which is how
// these screens are tested against a real backend; expo-splash-screen warns that tests are not
// a real app. Neither says anything about the app.
const NOTICES = [/not wrapped in act\(/, /'Splashscreen.setOptions' cannot be used in Expo Go/];
const isNotice = (text: string) => NOTICES.some((notice) => notice.test(text));

// Set up before the test file loads, so that what its imports log is collected too.
const collectors = Object.fromEntries(
  kinds.map((kind) => [
    kind,
    (...args: unknown[]) => {
      const text = format(...args);
      // Reached through a spy of the test's own: the test watches these lines itself.
      if (jest.isMockFunction(console[kind])) return;
      if (!isNotice(text)) loggedLines().push({ kind, text });
    },
  ]),
) as Record<LogKind, (...args: unknown[]) => void>;
const collect = () => {
  for (const kind of kinds)
    if (!jest.isMockFunction(console[kind])) console[kind] = collectors[kind];
};
collect();
// A test may restore its own spies on the console; the collector comes back for the next test.
beforeEach(collect);

afterEach(() => {
  const test = expect.getState().currentTestName;
  // The app's console.log lines are its success notes: kept for expectLogged, not shown.
  for (const { kind, text } of takeLogged().filter((line) => line.kind !== 'log')) {
    process.stderr.write(`  unasserted console.${kind} in "${test}": ${text.split('\n')[0]}\n`);
  }
});
