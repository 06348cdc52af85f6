/*
 * Runs the real navigation container on the browser's stack and checks which screen and header can
 * be seen as routes are pushed and popped. Each test starts at `home` with four registered
 * screens, moves through Navigation or the header's back control, then compares the route names
 * with what is visible. Registered screens print their name and their parameters as JSON, which
 * shows what reached them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppContainer } from './AppNavigator';
import { Navigation } from './Navigation';
import { clearRegisteredScreens, registerScreen, type ScreenRouteName } from './routes/registry';
import { run, screenFor, settle, stack } from '../testing/navigatorKit';

// The app as the browser draws it: its own stack in place of the native one.
jest.mock('./AppStackNavigator', () => jest.requireActual('./AppStackNavigator.web'));
jest.mock('./screens', () => ({ screenModules: {} }));


beforeEach(() => {
  jest.useFakeTimers();
  clearRegisteredScreens();
  // `Home` is the screen of a tab inside the stack's `home` route, while the others are stack
  // routes; AppStack leaves out a route that has no screen.
  for (const name of ['Home', 'about', 'terms', 'help'] as ScreenRouteName[]) {
    registerScreen(name, screenFor(`${name} screen`));
  }
  render(<AppContainer />);
  settle();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("the browser's stack", () => {
  test('shows only the top screen, under the header its route describes', () => {
    expect(screen.getByText('Home screen {}')).toBeVisible();
    // The first route draws no stack header: the tabs have their own.
    expect(screen.queryByRole('header')).toBeNull();

    run(() => Navigation.push('about', { from: 'home' }));
    expect(stack()).toEqual(['home', 'about']);
    expect(screen.getByText('about screen {"from":"home"}')).toBeVisible();
    expect(screen.getByRole('header', { name: 'About Us' })).toBeVisible();
    // The screen below stays drawn, with what it holds, but hidden from sight and from readers.
    expect(screen.getByText('Home screen {}', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByText('Home screen {}')).toBeNull();

    run(() => Navigation.push('terms'));
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeVisible();
    expect(screen.queryByRole('header', { name: 'About Us' })).toBeNull();
    expect(screen.getByText('about screen {"from":"home"}', { includeHiddenElements: true })).not.toBeVisible();
  });

  test("the header's back control goes down one screen, and the one below shows again", () => {
    run(() => Navigation.push('about'));
    run(() => Navigation.push('help'));
    expect(screen.getByRole('header', { name: 'Help' })).toBeVisible();

    // Covered scenes are hidden from role queries, so of the back controls of `about` and `help`
    // only the top one matches.
    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    settle();
    expect(stack()).toEqual(['home', 'about']);
    expect(screen.getByText('about screen {}')).toBeVisible();
    // Popped, not covered: the screen is gone even when hidden elements are included.
    expect(screen.queryByText('help screen {}', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /back/i }));
    settle();
    expect(stack()).toEqual(['home']);
    expect(screen.getByText('Home screen {}')).toBeVisible();
  });
});
