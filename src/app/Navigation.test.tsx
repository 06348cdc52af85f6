/*
 * Drives the shared `Navigation` object against the real app container and checks the resulting
 * root stack, the focused route name, the drawn headers and the logged warnings. Each test starts
 * from a freshly filled screen registry and fake timers, draws the app, and then moves between
 * routes through `Navigation` or by pressing header buttons. `Navigation` itself is not rebuilt
 * between tests, so a test that needs it without a navigator must arrange that first. The last
 * group checks `routeNameFromState` on plain state records, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColorPalette } from '../components/ColorPalette';
import { platformDoubles } from '../testing/platform';

import { AppContainer } from './AppNavigator';
import { Navigation, navigationRef, PUSH_TRANSITION_MS, routeNameFromState } from './Navigation';
import { pressTwiceBeforeRedraw } from '../testing/doublePress';
import { clearRegisteredScreens, registerScreen, type ScreenRouteName } from './routes/registry';
import type { StackRouteName } from './routes/routeTable';
import { rootState, run, screenFor, settle, stack, top } from '../testing/navigatorKit';

// Only the screens each test registers, whatever modules the app has.
jest.mock('./screens', () => ({ screenModules: {} }));

/**
 * Gives each name a screen that draws its own name followed by its parameters as JSON, so one text
 * lookup such as `about screen {"from":"two"}` proves both which screen is shown and what it
 * received.
 */
function register(...names: ScreenRouteName[]) {
  for (const name of names) {
    registerScreen(name, screenFor(`${name} screen`));
  }
}


/**
 * Silences `console.warn` and records it; a refused operation shows itself only through this log
 * and an unchanged stack.
 */
let warn: jest.SpyInstance;

// The registry is emptied before it is filled, so a screen added by one test cannot make a route
// reachable in the next. `home` is not in the list because `Navigation` lets it through without a
// registered screen, and `myEarnings` is left out so that a later test can use it as a route
// without one.
beforeEach(() => {
  jest.useFakeTimers();
  clearRegisteredScreens();
  register('Home', 'Browse', 'about', 'terms', 'help', 'cart', 'pazuSite', 'businessECatalogue', 'businessProfile', 'staffs', 'notification');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

/**
 * Anything registered or set on the device for the first drawing has to be in place before this
 * call.
 */
function renderApp() {
  render(<AppContainer />);
  settle();
}

describe('Navigation', () => {
  // The two names differ on purpose: `home` is the root stack's route, while `Home` is the tab
  // focused inside it, which the current route name follows down to.
  test('the stack starts with home on the Home tab', () => {
    renderApp();
    expect(stack()).toEqual(['home']);
    expect(screen.getByText('Home screen {}')).toBeOnTheScreen();
    expect(Navigation.getCurrentRouteName()).toBe('Home');
  });

  // The parameters must differ here: the second push comes right after the first, and with equal
  // ones it could be taken for a repeated tap and dropped.
  test('push adds an entry with its parameters, also of a route already on the stack', () => {
    renderApp();
    run(() => Navigation.push('about', { from: 'one' }));
    run(() => Navigation.push('about', { from: 'two' }));
    expect(stack()).toEqual(['home', 'about', 'about']);
    expect(top().params).toEqual({ from: 'two' });
    expect(screen.getByText('about screen {"from":"two"}')).toBeOnTheScreen();
    expect(Navigation.getCurrentRouteName()).toBe('about');
  });

  describe('a push made twice while the first is still arriving', () => {
    // Both taps must pass the same `onSaved`, because functions are compared by identity; a
    // callback created inside `onPress` would make the second push look like a new one.
    const item = { id: { id: 7 }, name: 'Es Teh' };
    const onSaved = () => {};
    function Opener() {
      return (
        <Text testID="open" accessibilityRole="button" onPress={() => Navigation.push('about', { item, onSaved })}>
          open
        </Text>
      );
    }

    test('a double tap on a control that pushes opens one screen', () => {
      // Replaces the Home screen from the common setup, so it has to come before the app is drawn.
      registerScreen('Home', Opener);
      renderApp();
      pressTwiceBeforeRedraw(screen.getByTestId('open'));
      settle();
      expect(stack()).toEqual(['home', 'about']);
    });

    test('the same route with other parameters, or after the slide, opens again', () => {
      renderApp();
      // Both pushes share one `act`, so no timer is advanced between them. Only the inner id
      // differs, 7 against 8, which the comparison finds by walking down `item` and its `id`.
      act(() => {
        Navigation.push('about', { item, onSaved });
        Navigation.push('about', { item: { ...item, id: { id: 8 } }, onSaved });
      });
      expect(stack()).toEqual(['home', 'about', 'about']);
      act(() => {
        Navigation.push('terms', { item });
        // A fresh record with the same values is the same push.
        Navigation.push('terms', { item: { id: { id: 7 }, name: 'Es Teh' } });
      });
      expect(stack()).toEqual(['home', 'about', 'about', 'terms']);
      // The window closes at exactly this age: 800 ms elapsed is no longer under the limit, so the
      // same push opens a second entry although the first is still on top.
      act(() => jest.advanceTimersByTime(PUSH_TRANSITION_MS));
      run(() => Navigation.push('terms', { item }));
      expect(stack()).toEqual(['home', 'about', 'about', 'terms', 'terms']);
    });

    test('going back from the pushed screen at once lets the next tap open it again', () => {
      renderApp();
      run(() => Navigation.push('about', { item }));
      // After the pop the top entry is `home`, whose key is not the one remembered for the push.
      // That mismatch alone lets the equal push through, even within the time window.
      act(() => {
        Navigation.pop();
        Navigation.push('about', { item });
      });
      expect(stack()).toEqual(['home', 'about']);
      expect(top().params).toEqual({ item });
    });
  });

  // `undefined` takes the default of one. From the four entries home, about, terms and help,
  // `pop(2)` therefore leaves home and about.
  test.each<[number | undefined, string[]]>([
    [undefined, ['home', 'about', 'terms']],
    [1, ['home', 'about', 'terms']],
    [2, ['home', 'about']],
  ])('pop(%p) removes that many entries', (n, left) => {
    renderApp();
    for (const name of ['about', 'terms', 'help'] as const) {
      run(() => Navigation.push(name));
    }
    run(() => Navigation.pop(n));
    expect(stack()).toEqual(left);
  });

  test('pop on home alone logs and leaves the tab as it is', () => {
    renderApp();
    // Choosing Browse first gives the tab bar somewhere to go back to. `pop` looks at the root
    // stack's index, which is still 0, and returns before it dispatches anything that could move
    // the tab.
    run(() => Navigation.goToTab('Browse'));
    run(() => Navigation.pop());
    expect(stack()).toEqual(['home']);
    expect(Navigation.getCurrentRouteName()).toBe('Browse');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('nothing to pop'));
  });

  test('goTo replaces the top entry', () => {
    renderApp();
    run(() => Navigation.push('about'));
    run(() => Navigation.goTo('terms', { a: 1 }));
    expect(stack()).toEqual(['home', 'terms']);
    expect(top().params).toEqual({ a: 1 });
  });

  test('reset leaves one entry of the route, without parameters', () => {
    renderApp();
    run(() => Navigation.push('about'));
    run(() => Navigation.push('terms'));
    run(() => Navigation.reset('home'));
    expect(stack()).toEqual(['home']);
    expect(top().params).toBeUndefined();
  });

  test('popNPush pops, then pushes', () => {
    renderApp();
    run(() => Navigation.push('about'));
    run(() => Navigation.push('terms'));
    // Two entries leave home alone and the push then adds one, so four steps end in a stack of
    // two.
    run(() => Navigation.popNPush(2, 'help', { b: 2 }));
    expect(stack()).toEqual(['home', 'help']);
    expect(top().params).toEqual({ b: 2 });
  });

  test('goToTab empties the stack to home and then selects the tab with the parameters', () => {
    renderApp();
    run(() => Navigation.push('about'));
    // The reset happens at once but the tab is selected from a zero-delay timer, so this uses a
    // bare `act` to look at the stack in between; `settle` then lets the timer run.
    act(() => Navigation.goToTab('Browse', { promoId: 5 }));
    expect(stack()).toEqual(['home']);
    settle();
    expect(Navigation.getCurrentRouteName()).toBe('Browse');
    expect(screen.getByText('Browse screen {"promoId":5}')).toBeOnTheScreen();
  });

  // The two names fail different checks, the route table and the screen registry, but both
  // warnings quote the name, so one expectation covers them.
  test.each([
    ['a name the table does not hold', 'nowhere'],
    ['a route whose screen is not built yet', 'myEarnings'],
  ])('push of %s logs a warning and does nothing', (_case, name) => {
    renderApp();
    run(() => Navigation.push('about'));
    run(() => Navigation.push(name as 'about'));
    run(() => Navigation.goTo(name as 'about'));
    // The route is checked before anything is popped; otherwise `about` would be lost without a
    // replacement.
    run(() => Navigation.popNPush(1, name as 'about'));
    expect(stack()).toEqual(['home', 'about']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${name}"`));
  });

  test('the stack registers only routes with a screen, plus home', () => {
    renderApp();
    // The nine registered stack routes plus `home`; Home and Browse are missing because they
    // belong to the tab bar. The names are copied first since `sort` reorders in place and would
    // change the navigator's own state.
    expect([...rootState().routeNames].sort()).toEqual(
      ['about', 'businessECatalogue', 'businessProfile', 'cart', 'help', 'home', 'notification', 'pazuSite', 'staffs', 'terms'],
    );
  });

  test('a screen registered after the first drawing becomes reachable', () => {
    renderApp();
    run(() => Navigation.push('history'));
    expect(stack()).toEqual(['home']);
    // Registering redraws the mounted navigator, hence the `act`. The earlier refused push is not
    // kept and has to be made again.
    act(() => register('history'));
    run(() => Navigation.push('history'));
    expect(stack()).toEqual(['home', 'history']);
  });

  // `about` has a screen and passes the name checks, so it is the missing ready navigator that
  // stops the push.
  test('before the container is drawn, operations log and do nothing', () => {
    expect(() => Navigation.push('about')).not.toThrow();
    expect(() => Navigation.pop()).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});

describe('actions held until the navigator is ready', () => {
  test('held before the first drawing, they run once it is ready, in their order, and only once', () => {
    // Drops any navigator left from an earlier test, so that both actions are queued.
    Navigation.setTopLevelNavigator(null);
    const ran: string[] = [];
    Navigation.whenReady(() => {
      ran.push('first');
      Navigation.push('about', { n: 1 });
    });
    Navigation.whenReady(() => {
      ran.push('second');
      Navigation.push('terms');
    });
    expect(ran).toEqual([]);
    renderApp();
    expect(ran).toEqual(['first', 'second']);
    expect(stack()).toEqual(['home', 'about', 'terms']);
    // Ready now: a new action runs at once, and the held ones never again.
    run(() => Navigation.whenReady(() => ran.push('third')));
    // A second ready report finds the queue empty, which is what keeps the held actions from
    // running twice.
    Navigation.navigatorReady();
    expect(ran).toEqual(['first', 'second', 'third']);
  });
});

describe('headers drawn by the stack', () => {
  test('the title and back text follow the locale parameter, and back pops', () => {
    renderApp();
    run(() => Navigation.push('notification', { locale: 'id-ID' }));
    expect(screen.getAllByText('Notifikasi').length).toBeGreaterThan(0);
    expect(screen.getByText('Kembali')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-back'));
    settle();
    expect(stack()).toEqual(['home']);
  });

  test('the back button of businessECatalogue pops two entries', () => {
    renderApp();
    run(() => Navigation.push('about'));
    run(() => Navigation.push('terms'));
    run(() => Navigation.push('businessECatalogue', { business: { name: 'Toko Ani' } }));
    expect(screen.getAllByText('Toko Ani').length).toBeGreaterThan(0);
    // Screens under the top one can stay mounted with their own headers, so several back buttons
    // may match; the last one belongs to the top entry.
    const backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
    settle();
    expect(stack()).toEqual(['home', 'about']);
  });

  // Starting from home, cart, about and pazuSite, back removes two entries by default but only one
  // when `buyNow` is set.
  test.each<[Record<string, unknown>, string[]]>([
    [{}, ['home', 'cart']],
    [{ buyNow: true }, ['home', 'cart', 'about']],
  ])('the back button of pazuSite with %j leaves %j', (params, left) => {
    renderApp();
    run(() => Navigation.push('cart'));
    run(() => Navigation.push('about'));
    run(() => Navigation.push('pazuSite', params));
    const backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
    settle();
    expect(stack()).toEqual(left);
  });

  // Without the callback in its parameters the button does nothing, so the first press must leave
  // the stack unchanged.
  test('the back button of businessProfile waits for resetLatLng, then pops and calls it', () => {
    renderApp();
    run(() => Navigation.push('businessProfile'));
    let backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
    settle();
    expect(stack()).toEqual(['home', 'businessProfile']);

    const resetLatLng = jest.fn();
    run(() => navigationRef.setParams({ resetLatLng }));
    // The buttons are looked up again because the new parameters redraw the header, and the
    // earlier handles may carry the old press handler.
    backs = screen.getAllByTestId('header-back');
    fireEvent.press(backs[backs.length - 1]);
    settle();
    expect(stack()).toEqual(['home']);
    expect(resetLatLng).toHaveBeenCalledTimes(1);
  });

  type BoxStyle = { height?: number; backgroundColor?: string } | undefined;
  const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as BoxStyle;

  // The header box: the nearest view above the title with a height of its own, and the colour
  // drawn inside it (the header draws its background apart from the box).
  function headerBox() {
    // Climbs from the title until a view has a height; running out of parents throws, so a changed
    // header layout fails with a clear message.
    let node = screen.getByTestId('header-title').parent;
    while (node && styleOf(node)?.height === undefined) node = node.parent;
    if (!node) throw new Error('no header box with a height');
    const colours = node.findAll((inner) => typeof styleOf(inner)?.backgroundColor === 'string');
    return { height: styleOf(node)?.height, colours: colours.map((inner) => styleOf(inner)?.backgroundColor) };
  }

  test.each<['android' | 'ios', StackRouteName, number, string]>([
    ['android', 'about', 56, ColorPalette.color1],
    ['ios', 'about', 56, ColorPalette.color1],
    ['android', 'registerBusiness', 55, '#f9d055'],
    ['ios', 'registerBusiness', 75, '#f9d055'],
  ])('on %s the stack draws the header of %s at the route table height (%d) and colour', (flavour, name, height, colour) => {
    // The device is set before the app is drawn, so that the header is built for that platform.
    platformDoubles.device.setFlavour(flavour);
    platformDoubles.device.setNotch(false);
    register(name);
    renderApp();
    run(() => Navigation.push(name));
    const box = headerBox();
    expect(box.height).toBe(height);
    expect(box.colours).toContain(colour);
  });

  test('a right button calls the function in the parameters', () => {
    renderApp();
    const addStaff = jest.fn();
    run(() => Navigation.push('staffs', { role: { role: 'OWNER' }, addStaff }));
    fireEvent.press(screen.getByTestId('header-right'));
    expect(addStaff).toHaveBeenCalledTimes(1);
  });

  test('the right button is hidden for staff while the header is drawn', () => {
    renderApp();
    run(() => Navigation.push('staffs', { role: { role: 'STAFF' }, addStaff: jest.fn() }));
    // Finding the back button first proves the header is there; without it, the missing right
    // button would also pass on a screen with no header.
    expect(screen.getByTestId('header-back')).toBeOnTheScreen();
    expect(screen.queryByTestId('header-right')).toBeNull();
  });
});

describe('routeNameFromState', () => {
  // The first record goes down through `home` into its nested state, where index 2 picks Inbox;
  // the second stops at `cart`, which has no nested state.
  test.each([
    [{ index: 0, routes: [{ name: 'home', state: { index: 2, routes: [{ name: 'Home' }, { name: 'Browse' }, { name: 'Inbox' }] } }] }, 'Inbox'],
    [{ index: 1, routes: [{ name: 'home' }, { name: 'cart' }] }, 'cart'],
    [undefined, null],
  ])('%j gives %p', (state, name) => {
    expect(routeNameFromState(state as never)).toBe(name);
  });
});
