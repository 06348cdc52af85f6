// An unexpected console.error fails the test that printed it: React's act() warnings, a prop
// type React refuses, an error a screen logs. A test that means to cause one says so first with
// `expectConsoleError`; what it names is then kept quiet and must appear.

import { format } from 'util';

type Pattern = string | RegExp;

interface Expectation {
  pattern: Pattern;
  calls: unknown[][];
}

const unexpected: unknown[][] = [];
let expectations: Expectation[] = [];
let installed = false;

// The text console.error prints, its "%s" and "%o" filled in as Node fills them.
const textOf = (args: unknown[]): string => format(...args);

const matches = (pattern: Pattern, text: string) => (typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text));

/** Wraps console.error once (Jest's setup file); the original still prints what is unexpected. */
export function watchConsoleErrors(): void {
  if (installed) return;
  installed = true;
  const print = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const text = textOf(args);
    const expectation = expectations.find(({ pattern }) => matches(pattern, text));
    if (expectation) {
      expectation.calls.push(args);
      return;
    }
    unexpected.push(args);
    print(...args);
  };
}

/**
 * Declares that this test prints a console.error whose text contains `pattern` (or matches it):
 * such calls are kept quiet and recorded; the test fails when none came. Returns the calls.
 */
export function expectConsoleError(pattern: Pattern): { calls: unknown[][] } {
  const expectation: Expectation = { pattern, calls: [] };
  expectations.push(expectation);
  return expectation;
}

/** Ends a test: throws for every unexpected console.error, and for an expected one that never came. */
export function checkConsoleErrors(): void {
  const printed = unexpected.splice(0);
  const missing = expectations.filter(({ calls }) => calls.length === 0).map(({ pattern }) => String(pattern));
  expectations = [];
  const problems: string[] = [];
  if (printed.length > 0) {
    problems.push(`${printed.length} unexpected console.error call(s):\n${printed.map((args) => `  - ${textOf(args).slice(0, 500)}`).join('\n')}`);
  }
  if (missing.length > 0) problems.push(`expected console.error never came: ${missing.join(', ')}`);
  if (problems.length > 0) {
    throw new Error(`${problems.join('\n')}\n(use expectConsoleError from src/testing/consoleErrors.ts for an error the test means to cause)`);
  }
}
