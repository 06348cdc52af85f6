import { checkConsoleErrors, expectConsoleError } from './consoleErrors';

// Each test ends its own check, so that what it printed on purpose is not left for the shared one.
test('an unexpected console.error fails the check, with its text filled in', () => {
  console.error('An update to %s inside a test was not wrapped in act(...).', 'NotificationBellView');
  expect(() => checkConsoleErrors()).toThrow(/1 unexpected console\.error call\(s\):\n {2}- An update to NotificationBellView inside/);
  // The check took the call: the next one is clean.
  expect(() => checkConsoleErrors()).not.toThrow();
});

test('an expected error is kept quiet and recorded; others still count', () => {
  const expected = expectConsoleError(/failed to draw/);
  console.error(new TypeError('name.toLowerCase is not a function'), 'the screen failed to draw');
  expect(expected.calls).toHaveLength(1);
  expect(() => checkConsoleErrors()).not.toThrow();
  console.error('something else');
  expect(() => checkConsoleErrors()).toThrow(/something else/);
});

test('an expected error that never came fails the check', () => {
  expectConsoleError('never printed');
  expect(() => checkConsoleErrors()).toThrow(/expected console\.error never came: never printed/);
});
