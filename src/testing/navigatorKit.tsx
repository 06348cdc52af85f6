// The app's navigator as the navigation tests draw it: screens that show their route's
// parameters, the root state, and steps that let the navigator's timers run.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../app/Navigation';

/** A screen that shows its label and its route's parameters. */
export function screenFor(label: string) {
  function TestScreen({ route }: { route: RouteProp<ParamListBase> }) {
    return (
      <Text>
        {label} {JSON.stringify(route.params ?? {})}
      </Text>
    );
  }
  return TestScreen;
}

export const rootState = () => {
  const state = navigationRef.getRootState();
  if (!state) {
    throw new Error('the navigation container is not drawn');
  }
  return state;
};

/** The stack's route names, bottom first. */
export const stack = () => rootState().routes.map((route) => route.name);

export const top = () => {
  const state = rootState();
  return state.routes[state.index];
};

/** The tab chosen on the stack's first route. */
export const focusedTab = () => {
  const tabs = rootState().routes[0].state;
  return tabs ? tabs.routes[tabs.index ?? 0].name : 'Home';
};

/** Lets the navigator's pending timers run (the tests use Jest's fake timers). */
export const settle = () => act(() => jest.runOnlyPendingTimers());

/** A navigation step, then its timers. */
export const run = (step: () => void) => {
  act(step);
  settle();
};
