/*
 * Checks which of the registry's two hooks redraws its caller when screens are registered or
 * forgotten. Each test mounts one reader per hook inside a Profiler, changes the registry within
 * act, and compares the number of drawings, the first mount included.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { clearRegisteredScreens, getScreen, hasScreen, registerScreen, useRegisteredScreens, useScreenRoutes } from './registry';

// Home's module is listed (to load when its route draws); About's is not.
jest.mock('../screens', () => ({ screenModules: { Home: () => Promise.resolve() } }));

const Home = () => null;
const About = () => null;

// The registry is module state shared by the tests, so a screen left behind would make hasScreen
// true in the next one.
afterEach(() => {
  act(() => clearRegisteredScreens());
});

function RouteList() {
  useScreenRoutes();
  return null;
}

function Registry() {
  useRegisteredScreens();
  return null;
}

/** How often each reader has been drawn. */
function drawings() {
  // The same object is returned and goes on counting, so later expectations see later drawings.
  const counts = { routes: 0, screens: 0 };
  render(
    <>
      <React.Profiler id="routes" onRender={() => (counts.routes += 1)}>
        <RouteList />
      </React.Profiler>
      <React.Profiler id="screens" onRender={() => (counts.screens += 1)}>
        <Registry />
      </React.Profiler>
    </>,
  );
  return counts;
}

test("a listed screen's module arriving redraws what reads the screens, not the route lists", () => {
  const counts = drawings();
  expect(hasScreen('Home')).toBe(true);
  act(() => registerScreen('Home', Home));
  expect(getScreen('Home')).toBe(Home);
  expect(counts).toEqual({ routes: 1, screens: 2 });
});

test('a route that gains a screen it did not list redraws the route lists, and so does forgetting them all', () => {
  // Expected route drawings: 1 on mount, 2 after About registers, 3 after clearing.
  const counts = drawings();
  expect(hasScreen('about')).toBe(false);
  act(() => registerScreen('about', About));
  expect(hasScreen('about')).toBe(true);
  expect(counts.routes).toBe(2);
  // The same screen again changes nothing.
  act(() => registerScreen('about', About));
  expect(counts.routes).toBe(2);
  act(() => clearRegisteredScreens());
  expect(hasScreen('about')).toBe(false);
  expect(counts.routes).toBe(3);
});
