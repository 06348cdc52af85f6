/*
 * Checks the browser map through its rendered text and buttons, then the region arithmetic on its
 * own. Expected numbers come from the JAKARTA region, whose spans of 0.08 and 0.04 degrees make
 * one press 0.02 north or south and 0.01 west or east. Sums that floating point may round are
 * compared as close rather than equal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MapView } from './index.web';
import { centreText, movedRegion } from './move';
import type { MapRegion } from './types';

const JAKARTA: MapRegion = { latitude: -6.2, longitude: 106.8, latitudeDelta: 0.08, longitudeDelta: 0.04 };

describe('the browser map stand-in', () => {
  it('shows the centre and the marker titles, and each button ends a movement', () => {
    const moved = jest.fn();
    render(
      <MapView
        testID="m"
        region={JAKARTA}
        markers={[{ id: 'b', coordinate: JAKARTA, title: 'Kopi Nusantara' }]}
        onRegionChangeComplete={moved}
      />,
    );
    expect(screen.getByTestId('m-centre')).toHaveTextContent('-6.200000, 106.800000');
    expect(screen.getByTestId('m-marker-b-title')).toHaveTextContent('Kopi Nusantara');
    fireEvent.press(screen.getByTestId('m-north'));
    expect(moved).toHaveBeenLastCalledWith({ ...JAKARTA, latitude: expect.closeTo(-6.18, 10) });
    fireEvent.press(screen.getByTestId('m-zoomIn'));
    // The zoom starts from the panned centre at -6.18, not from the region prop, which has not
    // changed; both spans halve.
    expect(moved).toHaveBeenLastCalledWith({ ...JAKARTA, latitude: expect.closeTo(-6.18, 10), latitudeDelta: 0.04, longitudeDelta: 0.02 });
    expect(screen.getByTestId('m-centre')).toHaveTextContent('-6.180000, 106.800000');
  });

  it('follows a new region from its screen', () => {
    const { rerender } = render(<MapView testID="m" region={JAKARTA} />);
    // A prop with new values replaces the region the component holds.
    rerender(<MapView testID="m" region={{ ...JAKARTA, latitude: 1.3, longitude: 103.8 }} />);
    expect(screen.getByTestId('m-centre')).toHaveTextContent('1.300000, 103.800000');
  });

  it('a lite or fixed map has no buttons', () => {
    // Either prop alone hides the buttons; the preview here sets both.
    render(<MapView testID="m" region={JAKARTA} liteMode scrollEnabled={false} />);
    expect(screen.queryByTestId('m-north')).toBeNull();
  });
});

describe('movedRegion', () => {
  it.each([
    ['south', { latitude: -6.22 }],
    ['west', { longitude: 106.79 }],
    ['east', { longitude: 106.81 }],
    ['zoomOut', { latitudeDelta: 0.16, longitudeDelta: 0.08 }],
  ] as const)('%s', (move, change) => {
    const region = movedRegion(JAKARTA, move);
    for (const [key, value] of Object.entries({ ...JAKARTA, ...change })) {
      expect(region[key as keyof MapRegion]).toBeCloseTo(value, 10);
    }
  });

  it('keeps the latitude on the map and wraps the longitude', () => {
    // A quarter of the 10 degree span takes 84.99 to 87.49, which is held at 85.
    expect(movedRegion({ ...JAKARTA, latitude: 84.99, latitudeDelta: 10 }, 'north').latitude).toBe(85);
    // Adding 1 gives 180.99, which is -179.01 after taking off a full turn.
    expect(movedRegion({ ...JAKARTA, longitude: 179.99, longitudeDelta: 4 }, 'east').longitude).toBeCloseTo(-179.01, 6);
    expect(centreText({ ...JAKARTA, latitude: 1.23456789 })).toBe('1.234568, 106.800000');
  });
});
