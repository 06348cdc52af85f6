import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Component } from './Component';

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

    screen.rerender(<ZoomModal onAppear={onAppear} />);
    expect(onAppear).toHaveBeenCalledTimes(1);
  });
});
