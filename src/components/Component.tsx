import React from 'react';

/**
 * Base of the app component, the screens and the dialogs. Derived classes set `displayName`
 * in their constructor so that `log` lines say where they come from.
 *
 * The base keeps whether the component is mounted, so that a reply landing after the screen
 * was left sets nothing and navigates nowhere: check `this.mounted`, or run the follow-up
 * through `whenMounted`. The flag holds even for a class that overrides `componentDidMount` or
 * `componentWillUnmount` without calling `super`.
 */
export class Component<P = object, S = object> extends React.Component<P, S> {
  displayName = 'Component';

  private mountedNow = false;

  constructor(props: P) {
    super(props);
    // The derived class's own lifecycle methods are on the prototype chain already; wrap them
    // so the flag is kept whatever they do.
    const didMount = this.componentDidMount;
    const willUnmount = this.componentWillUnmount;
    this.componentDidMount = () => {
      this.mountedNow = true;
      didMount.call(this);
    };
    this.componentWillUnmount = () => {
      this.mountedNow = false;
      willUnmount?.call(this);
    };
  }

  /** True between the component's mount and its unmount. */
  get mounted(): boolean {
    return this.mountedNow;
  }

  /** Runs `fn` only while the component is still mounted; gives its result, else undefined. */
  whenMounted<R>(fn: () => R): R | undefined {
    return this.mountedNow ? fn() : undefined;
  }

  /** `setState` that does nothing once the component has been unmounted. */
  setStateIfMounted<K extends keyof S>(
    state: ((prev: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null) | Pick<S, K> | S | null,
    callback?: () => void,
  ): void {
    if (this.mountedNow) this.setState(state, callback);
  }

  log(message: unknown, detail?: unknown): void {
    const line = `[${this.displayName}] ${String(message)}`;
    if (detail === undefined) {
      console.log(line);
    } else {
      console.log(line, detail);
    }
  }

  componentDidMount(): void {
    this.componentDidAppear();
  }

  /** Runs once the component has first appeared on screen; derived classes replace it. */
  componentDidAppear(): void {}
}

export default Component;
