import React from 'react';

/**
 * Base of the app component, the screens and the dialogs. Derived classes set `displayName`
 * in their constructor so that `log` lines say where they come from.
 */
export class Component<P = object, S = object> extends React.Component<P, S> {
  displayName = 'Component';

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
