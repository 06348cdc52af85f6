/*
 * Pins that only the number 1 and the boolean true switch a flag on, and that isPublished agrees
 * with isOn for every value listed.
 */
import { isOn, isPublished } from './flags';

describe('flag reader', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
    ['1', false],
    ['true', false],
    [2, false],
  ])('%p is on: %p', (flag, on) => {
    expect(isOn(flag)).toBe(on);
    expect(isPublished({ isPublished: flag })).toBe(on);
  });

  it('reads a missing record as not published', () => {
    expect(isPublished(null)).toBe(false);
  });
});
