import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { describeHeader } from '../../app/routes/headerDescription';
import { Translation } from '../../i18n';
import { platformDoubles } from '../../testing/platform';
import { ViewMapScreen, type ViewMapParams } from './ViewMapScreen';

const KOPI: ViewMapParams = {
  latitude: -6.1352,
  longitude: 106.8133,
  address: 'Jl. Pintu Besar Utara 17, Jakarta Barat',
  businessName: 'Kopi Nusantara',
};

beforeEach(() => Translation.setI18nConfig('en'));

const show = (params: ViewMapParams & { edit?: boolean }) => render(<ViewMapScreen route={{ params }} />);
const marker = () => screen.getByTestId('viewMap-view-marker-business');

describe('ViewMapScreen', () => {
  it('shows the business position with its titled marker and the address', () => {
    show({ ...KOPI, edit: false });
    const map = platformDoubles.map.shown('viewMap-view');
    expect(map.region).toEqual({ latitude: -6.1352, longitude: 106.8133, latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
    expect(map.markers).toEqual([{ id: 'business', coordinate: { latitude: -6.1352, longitude: 106.8133 }, title: 'Kopi Nusantara' }]);
    expect(marker()).toHaveTextContent('Kopi Nusantara');
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByTestId('viewMap-address')).toHaveTextContent('Jl. Pintu Besar Utara 17, Jakarta Barat');
  });

  it('opens the marker title at the end of the first movement only', () => {
    show(KOPI);
    expect(marker().props.accessibilityState).toMatchObject({ expanded: false });
    platformDoubles.map.endMovement({ latitude: -6.14 }, 'viewMap-view');
    expect(marker().props.accessibilityState).toMatchObject({ expanded: true });
    expect(platformDoubles.map.shown('viewMap-view').region.latitude).toBe(-6.14);
    platformDoubles.map.endMovement({ latitude: -6.15 }, 'viewMap-view');
    expect(platformDoubles.map.shown('viewMap-view').calloutMarkerId).toBe('business');
  });

  it.each([
    ['no address', { ...KOPI, address: undefined }],
    ['an empty address', { ...KOPI, address: '' }],
  ])('with %s shows the map and the marker only', (_name, params) => {
    show(params);
    expect(marker()).toHaveTextContent('Kopi Nusantara');
    expect(screen.queryByTestId('viewMap-addressBox')).toBeNull();
    expect(screen.queryByText('Address')).toBeNull();
  });

  it('a business without a stored position still gets a map', () => {
    show({ businessName: 'Baru', latitude: null, longitude: undefined });
    expect(platformDoubles.map.shown('viewMap-view').region).toMatchObject({ latitude: -6.1761317, longitude: 106.8206753 });
  });

  it('has the header "View Map" with a back button', () => {
    const header = describeHeader('viewMap', KOPI as Record<string, unknown>);
    expect(header).toMatchObject({ shown: true, title: 'View Map', back: { text: 'Back', action: 'pop' } });
  });
});
