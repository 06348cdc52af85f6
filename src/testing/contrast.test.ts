/*
 * Pins contrastRatio to known ratios in both argument orders, and its refusal of colour names.
 */
import { contrastRatio } from './contrast';

test.each([
  ['#000000', '#FFFFFF', 21],
  ['#FFFFFF', '#FFFFFF', 1],
  ['#767676', '#FFFFFF', 4.54],
  ['#DDDDDD', '#FFFFFF', 1.36],
])('%s on %s reads %p:1, either way round', (text, background, ratio) => {
  // Two digits allow a difference under 0.005, so 4.54 accepts the computed 4.542.
  expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  expect(contrastRatio(background, text)).toBeCloseTo(ratio, 2);
});

test('a colour it cannot read is an error, not a pass', () => {
  expect(() => contrastRatio('lightgray', '#FFFFFF')).toThrow('not a #RRGGBB colour');
});
