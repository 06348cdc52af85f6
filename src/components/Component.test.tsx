/*
 * Checks the base component in two parts: its log line and appearance hook, through a small
 * derived class, and its mounted flag, through screens whose replies the test releases by hand.
 * Holding back a reply lets a test place it before or after the unmount.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Component } from './Component';

/**
 * The name is assigned after `super`, because the base's field first sets it to 'Component'.
 */
class ZoomModal extends Component<{ onAppear?: () => void }> {
  constructor(props: { onAppear?: () => void }) {
    super(props);
    this.displayName = 'ZoomModal';
  }

  componentDidAppear(): void {
    this.props.onAppear?.();
  }

  render() {
    return <Text>zoom</Text>;
  }
}

describe('Component', () => {
  let logSpy: jest.SpyInstance;

  beforeEach(() => {
    // Records the calls and keeps the lines out of the test output.
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    logSpy.mockRestore();
  });

  it('writes the message after the display name in brackets', () => {
    new ZoomModal({}).log('x');

    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy).toHaveBeenCalledWith('[ZoomModal] x');
  });

  // These details are mostly falsy on purpose: `log` leaves out the second item only for
  // undefined, so 0, an empty text and null must still be written.
  it.each([
    ['an object', { id: 7 }],
    ['a number', 0],
    ['a text', ''],
    ['null', null],
  ])('writes %s detail as the second item of the same line', (_kind, detail) => {
    new ZoomModal({}).log('x', detail);

    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0]).toEqual(['[ZoomModal] x', detail]);
  });

  it('carries the display name "Component" on the base class itself', () => {
    new Component({}).log('hello');

    expect(logSpy).toHaveBeenCalledWith('[Component] hello');
  });

  it('runs the appearance hook once, when first drawn', () => {
    const onAppear = jest.fn();
    render(<ZoomModal onAppear={onAppear} />);

    expect(screen.getByText('zoom')).toBeTruthy();
    expect(onAppear).toHaveBeenCalledTimes(1);

    // Drawing the same class again keeps the instance, so the mount step and its hook do not run a
    // second time.
    screen.rerender(<ZoomModal onAppear={onAppear} />);
    expect(onAppear).toHaveBeenCalledTimes(1);
  });
});

describe('Component mounted guard', () => {
  type Reply = { resolve: (text: string) => void };

  // Asks for a text when mounted and shows it, or opens a screen with it, when the reply lands.
  function makeScreen(overrideLifecycle: boolean) {
    // Created anew by each makeScreen call, so the replies and spies of one screen never mix with
    // those of another.
    const replies: Reply[] = [];
    const navigate = jest.fn();
    const unmounted = jest.fn();

    class Base extends Component<object, { text: string }> {
      state = { text: 'waiting' };

      /**
       * Exercises both guards on one reply: the state change and the navigation.
       */
      ask(): void {
        new Promise<string>((resolve) => replies.push({ resolve })).then((text) => {
          this.setStateIfMounted({ text });
          this.whenMounted(() => navigate(text));
        });
      }

      componentDidAppear(): void {
        this.ask();
      }

      render() {
        return <Text>{this.state.text}</Text>;
      }
    }

    class Overriding extends Base {
      // Neither calls super: the base still keeps its flag.
      componentDidMount(): void {
        // Without `super` the base's componentDidMount never reaches componentDidAppear, so this
        // is the only request and replies[0] is still the one to release.
        this.ask();
      }

      componentWillUnmount(): void {
        // The base's wrapper clears the flag before it calls this method, so the value recorded is
        // false.
        unmounted(this.mounted);
      }
    }

    return { Screen: overrideLifecycle ? Overriding : Base, replies, navigate, unmounted };
  }

  it.each([
    ['the base lifecycle', false],
    ['a class overriding both lifecycle methods', true],
  ])('applies a reply while mounted and drops one after unmount, with %s', async (_kind, override) => {
    const first = makeScreen(override);
    render(<first.Screen />);
    // The async act lets the promise's follow-up run and the new state be drawn before the checks.
    await act(async () => first.replies[0].resolve('ready'));
    expect(screen.getByText('ready')).toBeTruthy();
    expect(first.navigate).toHaveBeenCalledWith('ready');

    const second = makeScreen(override);
    const view = render(<second.Screen />);
    view.unmount();
    await act(async () => second.replies[0].resolve('late'));
    expect(second.navigate).not.toHaveBeenCalled();
    if (override) expect(second.unmounted).toHaveBeenCalledWith(false);
  });

  it('is not mounted before its first drawing', () => {
    expect(new Component({}).mounted).toBe(false);
    // The flag starts false and only mounting sets it, so the function is not run and no 1 comes
    // back.
    expect(new Component({}).whenMounted(() => 1)).toBeUndefined();
  });
});
