// The console.error/warn/log lines that the app logged during the current test (collected by
// jest/app.afterEnv.ts). A test that provokes a failure on purpose asserts its line here.

export type LogKind = 'error' | 'warn' | 'log';

export interface LoggedLine {
  kind: LogKind;
  text: string;
}

const store = globalThis as { __zelvanLogged?: LoggedLine[] };

/** This test's lines, still unasserted. */
export function loggedLines(): LoggedLine[] {
  store.__zelvanLogged ??= [];
  return store.__zelvanLogged;
}

/**
 * Asserts that the app logged a line matching `pattern` (on console.error unless `kind` says
 * otherwise), and takes every matching line off the list of unasserted ones.
 */
export function expectLogged(pattern: string | RegExp, kind: LogKind = 'error'): void {
  const lines = loggedLines();
  const matches = (line: LoggedLine) =>
    line.kind === kind &&
    (typeof pattern === 'string' ? line.text.includes(pattern) : pattern.test(line.text));
  const found = lines.filter(matches);
  if (found.length === 0) {
    throw new Error(
      `Expected a console.${kind} line matching ${String(pattern)}; logged:\n` +
        (lines.map((line) => `  ${line.kind}: ${line.text.split('\n')[0]}`).join('\n') ||
          '  nothing'),
    );
  }
  store.__zelvanLogged = lines.filter((line) => !matches(line));
}

/** Empties the list, handing back what was on it. */
export function takeLogged(): LoggedLine[] {
  const lines = loggedLines();
  store.__zelvanLogged = [];
  return lines;
}
