import type { LookupKey } from '../../i18n';

/** The eight symbols that count instead of a digit; other symbols don't. */
export const PASSWORD_SYMBOLS = '!@#$%^&*';

export const PASSWORD_MIN_LENGTH = 8;

/** The first check a new password fails, in the order the forms check. */
export type PasswordProblem = 'mismatch' | 'tooShort' | 'noDigitOrSymbol';

const DIGIT_OR_SYMBOL = /[0-9!@#$%^&*]/;

/**
 * The rule of every new password: at least 8 characters (no upper limit) and at least one
 * decimal digit or one of the eight symbols. Letters are not required.
 */
export const PasswordRule = {
  /** The first problem of a password and its repetition, or null when both may be sent. */
  check(password: string, confirmation: string): PasswordProblem | null {
    if (password !== confirmation) return 'mismatch';
    if (password.length < PASSWORD_MIN_LENGTH) return 'tooShort';
    if (!DIGIT_OR_SYMBOL.test(password)) return 'noDigitOrSymbol';
    return null;
  },

  /** True when the password alone keeps the rule. */
  accepts(password: string): boolean {
    return PasswordRule.check(password, password) === null;
  },

  /** The rule line's text for a broken length or character rule. */
  messageKey(problem: Exclude<PasswordProblem, 'mismatch'>): LookupKey {
    return problem === 'tooShort' ? 'use8' : 'passNumber';
  },
};

export default PasswordRule;
