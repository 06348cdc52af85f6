/*
 * Drives the counter through its two buttons and checks the count drawn, which buttons are enabled
 * and what onChange was told. The small helpers query the screen again on each call, so an
 * assertion made after a press sees the current render. Where a test passes no limits, 0 and 10
 * apply. Two tests cover the confirmation step, in which a press is held back until proceed is
 * called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { pressTwiceBeforeRedraw } from '../testing/doublePress';
import { platformDoubles } from '../testing/platform';
import { QuantityCounter } from './QuantityCounter';

const count = () => screen.getByTestId('quantityCounter-count');
const minus = () => screen.getByTestId('quantityCounter-minus');
const plus = () => screen.getByTestId('quantityCounter-plus');
/**
 * The style may be a nested array, so it is flattened first; where a key occurs twice the later
 * one wins.
 */
const opacity = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style).opacity;

describe('QuantityCounter', () => {
  test('with the defaults it starts at 0 with minus disabled and plus enabled', () => {
    render(<QuantityCounter />);
    expect(count()).toHaveTextContent('0');
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('+')).toBeOnTheScreen();
    expect(minus()).toBeDisabled();
    expect(plus()).toBeEnabled();
    expect(opacity(minus())).toBe(0.2);
    expect(opacity(plus())).toBe(1);
  });

  test('pressing plus from 9 gives 10, disables plus and tells onChange', () => {
    const onChange = jest.fn();
    render(<QuantityCounter start={9} onChange={onChange} />);
    fireEvent.press(plus());
    expect(count()).toHaveTextContent('10');
    expect(plus()).toBeDisabled();
    expect(onChange).toHaveBeenCalledWith(10, '+');
    // The count is already at max here, so this press must change nothing: still 10, and still one
    // call.
    fireEvent.press(plus());
    expect(count()).toHaveTextContent('10');
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // Each row gives the start, the button, the final text and the full list of onChange calls. From
  // 3, the second plus steps from the pending 4 and not from the drawn 3, giving 5. From 9, the
  // second finds 10 < 10 false, so its next stays null and onChange is not called for it.
  test.each<[string, number, 'plus' | 'minus', string, [number, string][]]>([
    ['plus twice from 3', 3, 'plus', '5', [[4, '+'], [5, '+']]],
    ['minus twice from 3', 3, 'minus', '1', [[2, '-'], [1, '-']]],
    ['plus twice from 9 stops at 10', 9, 'plus', '10', [[10, '+']]],
    ['minus twice from 1 stops at 0', 1, 'minus', '0', [[0, '-']]],
  ])('two presses before the redraw: %s', (_name, start, button, shown, changes) => {
    const onChange = jest.fn();
    render(<QuantityCounter start={start} onChange={onChange} />);
    pressTwiceBeforeRedraw(button === 'plus' ? plus() : minus());
    expect(count()).toHaveTextContent(shown);
    expect(onChange.mock.calls).toEqual(changes);
  });

  test('minus counts down to min and stops there', () => {
    const onChange = jest.fn();
    render(<QuantityCounter start={3} min={2} max={5} onChange={onChange} />);
    fireEvent.press(minus());
    fireEvent.press(minus());
    expect(count()).toHaveTextContent('2');
    expect(minus()).toBeDisabled();
    // One call for two presses: 3 goes to 2, then 2 > 2 is false.
    expect(onChange.mock.calls).toEqual([[2, '-']]);
  });

  test('onChange is told the count that is already on screen', () => {
    const seen: string[] = [];
    // The callback reads the screen while it is being called. It finds 1 because onChange runs in
    // the setState callback, after the new count has been rendered.
    render(
      <QuantityCounter
        onChange={() => {
          seen.push(String(screen.getByTestId('quantityCounter-count').props.children));
        }}
      />,
    );
    fireEvent.press(plus());
    expect(seen).toEqual(['1']);
  });

  test('with onChangeBefore a press disables both buttons and waits for proceed', () => {
    let proceed: (() => void) | undefined;
    const onChange = jest.fn();
    render(<QuantityCounter start={4} onChange={onChange} onChangeBefore={(p) => (proceed = p)} />);
    fireEvent.press(plus());
    expect(count()).toHaveTextContent('4');
    expect(minus()).toBeDisabled();
    expect(plus()).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();

    // Calling proceed sets state from outside any press event, hence the act. It applies the step
    // and clears beforeLoading in the same update, so count and buttons change together.
    act(() => proceed?.());
    expect(count()).toHaveTextContent('5');
    expect(minus()).toBeEnabled();
    expect(plus()).toBeEnabled();
    expect(onChange).toHaveBeenCalledWith(5, '+');
  });

  test('a confirmation that never proceeds leaves the count and both buttons disabled', () => {
    // Only the step run by proceed resets beforeLoading, so a host that drops proceed keeps both
    // buttons locked.
    render(<QuantityCounter start={2} onChangeBefore={() => undefined} />);
    fireEvent.press(minus());
    expect(count()).toHaveTextContent('2');
    expect(minus()).toBeDisabled();
    expect(plus()).toBeDisabled();
  });

  // With max 1 a single press moves from one limit to the other, 0 to 1, so both drawings flip.
  test('the labels can be replaced by drawings told whether the button is disabled', () => {
    render(
      <QuantityCounter
        minusIcon={(disabled) => <Text>{disabled ? 'minus-off' : 'minus-on'}</Text>}
        plusIcon={(disabled) => <Text>{disabled ? 'plus-off' : 'plus-on'}</Text>}
        max={1}
      />,
    );
    expect(screen.getByText('minus-off')).toBeOnTheScreen();
    expect(screen.getByText('plus-on')).toBeOnTheScreen();
    fireEvent.press(plus());
    expect(screen.getByText('minus-on')).toBeOnTheScreen();
    expect(screen.getByText('plus-off')).toBeOnTheScreen();
  });

  test('own labels and styles are laid over the defaults', () => {
    render(
      <QuantityCounter
        minus="less"
        plus="more"
        buttonStyle={{ opacity: 0.5, borderColor: 'green' }}
        buttonTextStyle={{ color: 'green' }}
        countTextStyle={{ color: 'purple' }}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('less').props.style).color).toBe('green');
    // The passed opacity replaces the button's own, while minWidth, which was not passed, survives
    // from the defaults.
    expect(StyleSheet.flatten(plus().props.style)).toMatchObject({ opacity: 0.5, borderColor: 'green', minWidth: 35 });
    expect(StyleSheet.flatten(count().props.style).color).toBe('purple');
  });

  test.each([
    [375, 15, 16],
    [750, 30, 32],
  ])('on a screen %p wide the label is drawn at %p and the count at %p', (width, labelSize, countSize) => {
    // The window is set before rendering because the count's font size is worked out during
    // render; doubling 375 to 750 doubles 16 to 32.
    platformDoubles.device.setWindow(width, 800);
    render(<QuantityCounter />);
    expect(StyleSheet.flatten(screen.getByText('+').props.style).fontSize).toBe(labelSize);
    expect(StyleSheet.flatten(count().props.style).fontSize).toBe(countSize);
  });

  // The start is not clamped to max. From 12, plus fails 12 < 10, while minus passes 12 > 0 and
  // gives 11, which is still above max.
  test('a start beyond max may only move back inside the limits', () => {
    render(<QuantityCounter start={12} />);
    expect(plus()).toBeDisabled();
    fireEvent.press(minus());
    expect(count()).toHaveTextContent('11');
  });
});
