import React from 'react';
import { Provider } from 'react-redux';

import { Component } from '../components/Component';
import { startStringsAgain } from '../i18n';
import { appRestart } from '../platform/restart';
import { App } from './App';
import { GestureRoot } from './GestureRoot';
import { SafeAreaRoot } from './SafeAreaRoot';
import { startAgain, store } from './store';

interface RunState {
  /** Which run of the app is drawn; a new one is a new app component. */
  count: number;
  /** Between two runs: the last one is taken away before the next is set up. */
  ended: boolean;
}

/**
 * The store's provider around the one app component. Nothing is waited for: the fonts started
 * loading at the entry point and the texts take their face when it arrives.
 *
 * Where the app restarts inside its page (the browser), a restart draws a new app component over
 * a store and a string catalogue as a launch finds them: the navigation starts over and the
 * start-up steps run again, with what lives in the page's memory (the sign-in pair) kept.
 */
export default class Root extends Component<object, RunState> {
  state: RunState = { count: 0, ended: false };

  constructor(props: object) {
    super(props);
    this.displayName = 'Root';
  }

  componentDidMount(): void {
    appRestart.setInPageRestart(this.startAgain);
  }

  componentDidUpdate(_props: object, previous: RunState): void {
    if (!this.state.ended || previous.ended) return;
    // The last run is gone: what it leaves behind goes back to a launch's state, then the next
    // run is drawn. Neither run sees the other's state.
    startStringsAgain();
    store.dispatch(startAgain());
    this.setState(({ count }) => ({ count: count + 1, ended: false }));
  }

  componentWillUnmount(): void {
    appRestart.setInPageRestart(null);
  }

  private startAgain = (): void => {
    this.setStateIfMounted({ ended: true });
  };

  render() {
    return (
      <GestureRoot>
        <SafeAreaRoot>
          <Provider store={store}>{this.state.ended ? null : <App key={this.state.count} />}</Provider>
        </SafeAreaRoot>
      </GestureRoot>
    );
  }
}
