import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { deviceControls } from '../testing/platform/device';
import { DialogLayer } from './DialogLayer';

describe('DialogLayer', () => {
  it('creates the dialog anew at each opening', () => {
    // Counts mounts: the effect has an empty dependency list, so it runs once per mounted instance
    // and not on a rerender. Showing, hiding and showing again must give 2; content kept alive
    // while hidden would leave it at 1.
    let mounts = 0;
    function Dialog() {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>dialog body</Text>;
    }
    const view = render(
      <DialogLayer visible testID="layer">
        <Dialog />
      </DialogLayer>,
    );
    expect(screen.getByText('dialog body')).toBeTruthy();
    view.rerender(
      <DialogLayer visible={false} testID="layer">
        <Dialog />
      </DialogLayer>,
    );
    expect(screen.queryByText('dialog body')).toBeNull();
    view.rerender(
      <DialogLayer visible testID="layer">
        <Dialog />
      </DialogLayer>,
    );
    expect(mounts).toBe(2);
  });

  // The colour must be undefined on iOS, so `backgroundColor` has to be absent from the style
  // there.
  it.each([
    ['android', 'rgba(0, 0, 0, 0.7)'],
    ['ios', undefined],
  ] as const)('on %s the backdrop colour is %p', (flavour, colour) => {
    deviceControls.setFlavour(flavour);
    render(
      <DialogLayer visible testID="layer">
        <Text>x</Text>
      </DialogLayer>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('layer').props.style).backgroundColor).toBe(colour);
  });

  it('is a modal named by its title for screen readers', () => {
    const view = render(
      <DialogLayer visible testID="layer" title="Country calling code">
        <Text>x</Text>
      </DialogLayer>,
    );
    const modal = view.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Country calling code');
  });
});
