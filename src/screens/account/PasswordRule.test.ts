import { PasswordRule } from './PasswordRule';

describe('PasswordRule.check, in the order of its checks', () => {
  test.each([
    // 1. the repetition differs: answered before length or characters
    ['short', 'shorter', 'mismatch'],
    ['abcdefg1', 'abcdefg2', 'mismatch'],
    ['', 'x', 'mismatch'],
    // 2. fewer than 8 characters
    ['', '', 'tooShort'],
    ['abc1234', 'abc1234', 'tooShort'],
    ['!@#$%^&', '!@#$%^&', 'tooShort'],
    // 3. no decimal digit and none of the eight symbols
    ['abcdefgh', 'abcdefgh', 'noDigitOrSymbol'],
    ['abcdefg-', 'abcdefg-', 'noDigitOrSymbol'],
    ['abc_def.gh', 'abc_def.gh', 'noDigitOrSymbol'],
    ['ABCDEFGH(', 'ABCDEFGH(', 'noDigitOrSymbol'],
    // accepted: letters are not required and there is no upper limit
    ['abcdefg1', 'abcdefg1', null],
    ['12345678', '12345678', null],
    ['abcdefg*', 'abcdefg*', null],
    ['a'.repeat(29) + '#', 'a'.repeat(29) + '#', null],
    ['!!!!!!!!', '!!!!!!!!', null],
  ] as const)('%j / %j gives %p', (password, confirmation, problem) => {
    expect(PasswordRule.check(password, confirmation)).toBe(problem);
  });

  test.each([...'!@#$%^&*'])('the symbol %s counts instead of a digit', (symbol) => {
    expect(PasswordRule.accepts(`abcdefg${symbol}`)).toBe(true);
  });

  test('each broken rule names its line', () => {
    expect(PasswordRule.messageKey('tooShort')).toBe('use8');
    expect(PasswordRule.messageKey('noDigitOrSymbol')).toBe('passNumber');
  });
});
