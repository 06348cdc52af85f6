/*
 * Runs the device scanner against a scripted camera permission and checks when it asks, what it
 * shows and when it reads the answer again. A test puts its starting permission and coming answers
 * into `mockCamera` before the scanner needs them, since the mocked hook takes its first state
 * from there. `request` and `readPermission` then push a permission through the captured state
 * setter, which draws the scanner again. App state listeners are collected in an array, so a test
 * can play the return to the app by calling them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { cameraTexts } from './permissionTexts';

// The setup file puts the double in this module's place; here the device module itself is tested.
const { QRScanner, cameraPrompt } = jest.requireActual<typeof import('./index.native')>('./index.native');

/**
 * The scanner decides by `granted` and `canAskAgain` alone; it does not read `status`.
 */
interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

// expo-camera's hook as the device runs it: each answer is a new permission object.
const mockCamera = {
  initial: null as Permission | null,
  set: null as ((permission: Permission) => void) | null,
  answers: [] as Permission[],
  read: null as Permission | null,
};
/**
 * Takes the next scripted answer and sets it as the hook's state before the promise resolves. A
 * test must queue one answer per expected request: an empty queue sets undefined, which the
 * scanner draws as still waiting.
 */
const request = jest.fn(async () => {
  const answer = mockCamera.answers.shift()!;
  mockCamera.set?.(answer);
  return answer;
});
/**
 * Unlike `request`, this uses nothing up; `mockCamera.read` must be set before a listener is told
 * 'active'.
 */
const readPermission = jest.fn(async () => {
  mockCamera.set?.(mockCamera.read!);
  return mockCamera.read!;
});

// Jest lifts this call above the imports, so the factory fetches React and View itself and may
// refer only to outer names that begin with "mock".
jest.mock('expo-camera', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The "-camera" ending tells the camera from the waiting and refused views, which carry the
    // plain test id.
    CameraView: (props: { testID?: string }) => ReactActual.createElement(View, { testID: `${props.testID}-camera` }),
    useCameraPermissions: () => {
      // Real React state, so that a new answer draws the scanner again as on the device.
      const [permission, setPermission] = ReactActual.useState(mockCamera.initial);
      mockCamera.set = setPermission;
      return [permission, mockRequest, mockReadPermission];
    },
  };
});
/**
 * These two are looked up when the hook runs, not when the factory does, so they may be defined
 * below it. They keep one identity across renders; the scanner's effects depend on them and would
 * otherwise run again at each render.
 */
const mockRequest = (...args: []) => request(...args);
const mockReadPermission = (...args: []) => readPermission(...args);

const undetermined: Permission = { granted: false, canAskAgain: true, status: 'undetermined' };
/**
 * For the scanner this equals `undetermined`, as only `status` differs. Nothing but the `asked`
 * flag keeps it from asking again.
 */
const deniedOnce: Permission = { granted: false, canAskAgain: true, status: 'denied' };
const deniedForGood: Permission = { granted: false, canAskAgain: false, status: 'denied' };
const granted: Permission = { granted: true, canAskAgain: true, status: 'granted' };

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // Each test is a fresh run of the app.
  cameraPrompt.asked = false;
  // Clears the recorded calls but keeps the scripted behaviour, which a reset would drop.
  request.mockClear();
  readPermission.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) } as never;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the mount effect's request and its answer settle before the test looks
 * at the screen.
 */
const show = async () => {
  render(<QRScanner testID="scanner" onRead={() => {}} />);
  await act(async () => {});
};

test('the system prompt comes once, also when "Deny" hands back a new permission', async () => {
  mockCamera.initial = undetermined;
  mockCamera.answers = [deniedOnce];
  await show();
  expect(request).toHaveBeenCalledTimes(1);
  // The denied answer is a new object that could still ask: the screen waits for the user.
  expect(screen.getByText(cameraTexts.denied)).toBeTruthy();
  expect(request).toHaveBeenCalledTimes(1);

  mockCamera.answers = [granted];
  // The button calls the request directly, past the `asked` flag, so the count goes from 1 to 2.
  fireEvent.press(screen.getByText(cameraTexts.allow));
  await act(async () => {});
  expect(request).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
});

test('a scanner opened again in the same run does not bring the prompt back; its button still asks', async () => {
  mockCamera.initial = undetermined;
  mockCamera.answers = [deniedOnce];
  await show();
  expect(request).toHaveBeenCalledTimes(1);
  // The flag lives in the module, not in the component, so it outlasts the unmount.
  screen.unmount();

  // Android answers "denied, may ask again" at the next opening.
  mockCamera.initial = deniedOnce;
  await show();
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByText(cameraTexts.denied)).toBeTruthy();

  mockCamera.answers = [granted];
  fireEvent.press(screen.getByRole('button', { name: cameraTexts.allow }));
  await act(async () => {});
  expect(request).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
});

test('after a refusal for good the button opens the settings, and coming back reads the answer again', async () => {
  mockCamera.initial = deniedForGood;
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await show();
  // With `canAskAgain` false the mount effect must not ask, even though the flag is still false.
  expect(request).not.toHaveBeenCalled();
  expect(screen.getByText(cameraTexts.deniedForGood)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: cameraTexts.openSettings }));
  expect(openSettings).toHaveBeenCalledTimes(1);
  expect(request).not.toHaveBeenCalled();

  // The user allowed the camera in the settings and returns to the app.
  mockCamera.read = granted;
  await act(async () => {
    // Stands in for the system's change event; the scanner answers 'active' by reading the
    // permission again.
    appStateListeners.forEach((listener) => listener('active'));
  });
  expect(readPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('scanner-camera')).toBeTruthy();
});

test('leaving the scanner stops listening to the app state', async () => {
  mockCamera.initial = granted;
  await show();
  expect(appStateListeners).toHaveLength(1);
  // The effect's cleanup calls `remove`, which takes the listener out of the array.
  screen.unmount();
  expect(appStateListeners).toHaveLength(0);
});
