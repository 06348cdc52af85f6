/*
 * Checks the lazy chart through a failed load, a retry and a draw with the library already there.
 * The tests share the module state of lazyLineChart, so the second relies on the first having
 * ended with a successful load. The mock's factory runs only when the import is made, which lets
 * the flag decide then whether it throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LineChart, loadLineChart } from './lazyLineChart';

// The library's module fails to load while this is set, as a chunk that does not arrive.
let mockLibraryFails = false;
jest.mock('react-native-gifted-charts', () => {
  if (mockLibraryFails) throw new Error('chunk failed');
  return jest.requireActual('react-native-gifted-charts');
});

const data = [
  { value: 3, label: '01/05' },
  { value: 5, label: '02/05' },
];
const chart = () => <LineChart data={data} width={200} height={100} disableScroll />;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Runs first: the library is loaded once per test file.
test('a library that fails to load leaves the place empty and says so; the next chart tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockLibraryFails = true;
  const first = render(chart());
  await act(async () => {
    // Joins the load the mounted chart started, as both get the same pending promise; the catch
    // keeps its rejection from failing the test.
    await loadLineChart().catch(() => undefined);
  });
  expect(screen.queryByText('01/05')).toBeNull();
  expect(warn).toHaveBeenCalledWith('[AnalyticsGraph] the chart library did not load', expect.stringContaining('chunk failed'));
  first.unmount();

  mockLibraryFails = false;
  render(chart());
  await act(async () => {
    await loadLineChart();
  });
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('01/05')).toBeOnTheScreen();
  warn.mockRestore();
});

test('a chart drawn once the library is there draws at once', () => {
  render(chart());
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByText('01/05')).toBeOnTheScreen();
});
