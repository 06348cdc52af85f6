/*
 * Draws the app's container with simple registered screens and checks what tab presses and
 * navigation calls lead to. A tab action passes the guard, which reads the user from the shared
 * store: refused, it leaves the tabs alone and opens the sign-up invitation; admitted into
 * Account, it also starts the menu request. The guard puts both effects off to a promise callback,
 * so tests flush before they read them. Store, registry and refresher outlive a single test, which
 * is why `beforeEach` sets them up again.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import selection from '../../assets/fonts/icomoon-selection.json';

import { Translation } from '../i18n';
import { AppContainer } from './AppNavigator';
import { FOCUSED_TINT, UNFOCUSED_TINT } from './MainTabs';
import { Navigation, navigationRef } from './Navigation';
import { clearRegisteredScreens, registerScreen } from './routes/registry';
import { tabNames, type TabName } from './routes/routeTable';
import { closeSignUpModal, resetUser, setUser, store } from './store';
import { setAccountMenuRefresher, type AccountMenuRefresher } from './tabGuard';
import { focusedTab, rootState, screenFor, settle } from '../testing/navigatorKit';

// Only the screens each test registers, whatever modules the app has.
jest.mock('./screens', () => ({ screenModules: {} }));

// The guard's store updates wait for the current drawing; let them run.
const flush = () => act(async () => {});
/**
 * The press itself is synchronous, but the guard's dispatch is not: read without the flush,
 * `signUpModal` would still be false after a refused press.
 */
const press = async (tab: TabName) => {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await flush();
};

let refresher: jest.MockedFunction<AccountMenuRefresher>;
/**
 * The callback of the latest roles request, kept so that a test decides when, or whether, the
 * answer comes; null until a request starts.
 */
let answerRoles: ((roles: unknown[], businesses: Record<string, unknown>[]) => void) | null;

beforeEach(() => {
  jest.useFakeTimers();
  clearRegisteredScreens();
  for (const tab of tabNames) {
    registerScreen(tab, screenFor(`${tab} tab`));
  }
  registerScreen('about', screenFor('about screen'));
  // The store is the app's single one, so a user signed in by an earlier test would still be
  // there. `resetUser` leaves the overlays alone, hence the separate close. The account menu is
  // not reset, so tests must not expect its initial entries.
  store.dispatch(resetUser());
  store.dispatch(closeSignUpModal());
  answerRoles = null;
  // Records the callback instead of calling it, which leaves the request open as a slow backend
  // would.
  refresher = jest.fn((onRoles) => {
    answerRoles = onRoles;
  });
  setAccountMenuRefresher(refresher);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The guard keeps its refresher in a module variable; unwiring it stops this test's mock from
  // being called later.
  setAccountMenuRefresher(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderApp() {
  render(<AppContainer />);
  settle();
}

/**
 * The guard looks the user up at the moment of each action, so this has to run before the press or
 * navigation under test.
 */
const signIn = () => store.dispatch(setUser({ id: 7, name: 'Ani' } as never));

describe('tab guard, signed out', () => {
  test.each<TabName>(['Inbox', 'Favourite', 'Account'])(
    'pressing %s opens the sign-up invitation and stays on the tab',
    async (tab) => {
      renderApp();
      // Starting from Browse tells staying on the current tab apart from falling back to Home, the
      // first tab.
      await press('Browse');
      await press(tab);
      expect(store.getState().login.signUpModal).toBe(true);
      expect(focusedTab()).toBe('Browse');
      // The guard refuses before it reaches the Account refresh, so the Account row starts no
      // request either.
      expect(refresher).not.toHaveBeenCalled();
    },
  );

  test.each<TabName>(['Home', 'Browse'])('pressing %s opens it normally', async (tab) => {
    renderApp();
    await press('Browse');
    await press(tab);
    expect(focusedTab()).toBe(tab);
    expect(store.getState().login.signUpModal).toBe(false);
  });

  test('goToTab("Favourite") empties the stack and shows the invitation over the first tab', async () => {
    renderApp();
    act(() => Navigation.push('about'));
    settle();
    act(() => Navigation.goToTab('Favourite'));
    settle();
    // The invitation is dispatched from a promise callback after the refused action, so it has to
    // run before the store is read.
    await flush();
    expect(rootState().routes.map((route) => route.name)).toEqual(['home']);
    expect(focusedTab()).toBe('Home');
    expect(store.getState().login.signUpModal).toBe(true);
  });
  // The two calls name the tab in different places: the first as the action's own target, the
  // second as `screen` in the parameters of `home`. Both must end refused, with the stack back at
  // `home`.
  test.each<[string, () => void]>([
    ['by tab name', () => navigationRef.navigate('Favourite')],
    ['through home', () => navigationRef.navigate('home', { screen: 'Favourite' })],
  ])("a stack screen's navigate to a guarded tab %s goes back to home and opens the invitation", async (_how, go) => {
    renderApp();
    act(() => Navigation.push('about'));
    settle();
    act(go);
    settle();
    await flush();
    expect(rootState().routes.map((route) => route.name)).toEqual(['home']);
    expect(focusedTab()).toBe('Home');
    expect(store.getState().login.signUpModal).toBe(true);
  });
});

describe('tab guard, signed in', () => {
  test.each<TabName>(['Inbox', 'Favourite'])('pressing %s opens it', async (tab) => {
    signIn();
    renderApp();
    await press(tab);
    expect(focusedTab()).toBe(tab);
    expect(store.getState().login.signUpModal).toBe(false);
    expect(refresher).not.toHaveBeenCalled();
  });

  test('Account opens at once, starts one roles request, and the menu follows its answer', async () => {
    signIn();
    renderApp();
    await press('Account');
    expect(focusedTab()).toBe('Account');
    expect(screen.getByText('Account tab {}')).toBeOnTheScreen();
    // The tab is already open while the request is unanswered, so entering Account does not wait
    // for the backend.
    expect(refresher).toHaveBeenCalledTimes(1);

    const business = { id: 3, name: 'Toko Ani' };
    // Only the businesses reach the store; the guard ignores the roles argument. One business
    // therefore gives one `business` entry, and the filter below skips the fixed entries of the
    // menu.
    act(() => answerRoles!([{ businessId: 3, role: 'OWNER' }], [business]));
    const menu = store.getState().accountPage.menuItems as { type: string; business?: unknown }[];
    expect(menu.filter((item) => item.type === 'business')).toEqual([{ business, type: 'business' }]);
  });

  test('each entry into Account starts one roles request; goToTab passes the guard too', async () => {
    signIn();
    renderApp();
    await press('Account');
    await press('Home');
    await press('Account');
    expect(refresher).toHaveBeenCalledTimes(2);
    // Account is already focused here and the request still starts: the guard looks at the
    // action's target, not at the tab left behind. The count goes 1, 2 for the two presses and 3
    // for this call.
    act(() => Navigation.goToTab('Account', { page: 1 }));
    settle();
    await flush();
    expect(focusedTab()).toBe('Account');
    expect(refresher).toHaveBeenCalledTimes(3);
  });

  test("a stack screen's navigate to Account goes back to home, opens the tab and refreshes the menu", async () => {
    signIn();
    renderApp();
    act(() => Navigation.push('about'));
    settle();
    act(() => navigationRef.navigate('Account', { page: 2 }));
    settle();
    await flush();
    expect(rootState().routes.map((route) => route.name)).toEqual(['home']);
    expect(focusedTab()).toBe('Account');
    expect(screen.getByText('Account tab {"page":2}')).toBeOnTheScreen();
    // Going back to `home` and opening the tab must together count as one entry; a second pass
    // through the guard would send the request twice.
    expect(refresher).toHaveBeenCalledTimes(1);
  });

  test('a roles request that never answers leaves the menu as it was', async () => {
    signIn();
    renderApp();
    const before = store.getState().accountPage.menuItems;
    await press('Account');
    expect(focusedTab()).toBe('Account');
    // Identity, not equality: the menu is written only from the request's callback, so without an
    // answer even the array stays the same.
    expect(store.getState().accountPage.menuItems).toBe(before);
  });
});

describe('MainTabs', () => {
  // The bar draws each icon twice, focused and not, and fades one out.
  const shownIcon = (tab: TabName) => {
    const shown = screen.getAllByTestId(`tab-icon-${tab}`).filter((icon) => {
      try {
        expect(icon).toBeVisible();
        return true;
      } catch {
        return false;
      }
    });
    expect(shown).toHaveLength(1);
    return shown[0];
  };
  // Looks the character up by name in the icon font's own selection file, so the tests hold no
  // code points. An unknown name makes `entry` undefined and the next line throw.
  const glyphChar = (name: string) => {
    const entry = selection.icons.find((icon: { properties: { name: string } }) => icon.properties.name === name);
    return String.fromCodePoint(entry!.properties.code);
  };

  test('draws one glyph per tab, dark grey when focused and a lighter grey otherwise', async () => {
    renderApp();
    const glyphs: Record<TabName, string> = {
      Home: 'home',
      Browse: 'gift',
      Inbox: 'folder-download',
      Favourite: 'heart',
      Account: 'user',
    };
    for (const tab of tabNames) {
      const icon = shownIcon(tab);
      expect(icon).toHaveTextContent(glyphChar(glyphs[tab]));
      // Home is the focused tab after launch, so it alone has the focused colour until Browse is
      // pressed.
      expect(icon).toHaveStyle({ fontSize: 24, color: tab === 'Home' ? FOCUSED_TINT : UNFOCUSED_TINT });
    }
    await press('Browse');
    expect(shownIcon('Browse')).toHaveStyle({ color: FOCUSED_TINT });
    expect(shownIcon('Home')).toHaveStyle({ color: UNFOCUSED_TINT });
  });

  test('the bar is the navigation region and names each tab in the language of the texts', () => {
    renderApp();
    expect(screen.getByTestId('tabBar').props.role).toBe('navigation');
    // A function, because the labels must be read from the screen again after the language
    // changes. "Inbox" is the same in both languages; the other four names show the switch.
    const names = () => tabNames.map((tab) => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel);
    expect(names()).toEqual(['Home', 'Browse', 'Inbox', 'Favourite', 'Account']);
    try {
      act(() => Translation.setI18nConfig('id'));
      expect(names()).toEqual(['Beranda', 'Jelajahi', 'Inbox', 'Favorit', 'Akun']);
    } finally {
      // The language is shared by the whole module, so it goes back to English even when the
      // expectation fails.
      act(() => Translation.setI18nConfig('en'));
    }
  });

  test('shows no labels under the icons', () => {
    renderApp();
    for (const tab of tabNames) {
      // A string query matches the whole text, so a page's own "Home tab {}" does not count as a
      // label.
      expect(screen.queryByText(tab)).toBeNull();
    }
  });

  test('a tab is drawn when first chosen and then kept; its screen hears focus and blur; back goes to Home', async () => {
    // Collects the events in order: Browse gives focus, Home blur, Browse focus again, and the
    // back step at the end a second blur. The listeners are added only when the page mounts, yet
    // the first focus must be heard.
    const heard: string[] = [];
    function BrowsePage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
      useEffect(() => {
        const offFocus = navigation.addListener('focus', () => heard.push('focus'));
        const offBlur = navigation.addListener('blur', () => heard.push('blur'));
        return () => {
          offFocus();
          offBlur();
        };
      }, [navigation]);
      return <Text>Browse page</Text>;
    }
    // Replaces the plain Browse screen from `beforeEach`, before the app is drawn.
    registerScreen('Browse', BrowsePage);
    renderApp();
    expect(screen.queryByText('Browse page')).toBeNull();

    await press('Browse');
    expect(screen.getByText('Browse page')).toBeVisible();
    await press('Home');
    // Still mounted, out of sight.
    expect(screen.getByText('Browse page', { includeHiddenElements: true })).not.toBeVisible();
    await press('Browse');
    expect(screen.getByText('Browse page')).toBeVisible();
    expect(heard).toEqual(['focus', 'blur', 'focus']);

    // The system back button from a tab other than Home.
    act(() => navigationRef.goBack());
    expect(focusedTab()).toBe('Home');
    expect(heard).toEqual(['focus', 'blur', 'focus', 'blur']);
    expect(screen.getByTestId('tab-Home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-Browse').props.accessibilityState).toEqual({ selected: false });
  });

  test('a press on the focused tab tells its screen again and leaves the tab as it is', async () => {
    signIn();
    renderApp();
    await press('Favourite');
    const reloadFavourites = jest.fn();
    // Without a named route, `setParams` applies to the focused one, so this must come while
    // Favourite is open.
    act(() => navigationRef.setParams({ reloadFavourites }));
    await press('Favourite');
    expect(reloadFavourites).toHaveBeenCalledTimes(1);
    expect(focusedTab()).toBe('Favourite');
  });

  test('pressing Inbox first calls the reload function kept in its parameters', async () => {
    signIn();
    renderApp();
    await press('Inbox');
    const reloadInboxItems = jest.fn();
    act(() => navigationRef.setParams({ reloadInboxItems }));
    await press('Home');
    await press('Inbox');
    // One call in three presses: the first came before the function was set, the press on Home
    // does not concern it, and the return to Inbox calls it.
    expect(reloadInboxItems).toHaveBeenCalledTimes(1);
  });
});
