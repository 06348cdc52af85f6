/*
 * Renders the header title on its own and checks its single-line text style, the empty text it
 * falls back to without a child, and the heading role, which depends on there being text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { HeaderTitle } from './HeaderTitle';

describe('HeaderTitle', () => {
  test('draws the title on one bold line that loses its middle when too long', () => {
    render(<HeaderTitle>Rekapitulasi Penukaran dari Digital Order</HeaderTitle>);
    const title = screen.getByTestId('header-title');
    expect(title).toHaveTextContent('Rekapitulasi Penukaran dari Digital Order');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('middle');
    expect(title).toHaveStyle({ fontFamily: 'Krub-Bold', fontSize: 14 });
  });

  test('without a title it draws an empty text', () => {
    render(<HeaderTitle />);
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
  });

  test('a title with text is the heading of the page; an empty one is no heading', () => {
    const view = render(<HeaderTitle>Riwayat</HeaderTitle>);
    expect(screen.getByRole('header', { name: 'Riwayat' })).toBeTruthy();
    // Redraws the same mounted title with an empty string, so the heading role has to go away
    // again, not merely be missing from a first drawing.
    view.rerender(<HeaderTitle>{''}</HeaderTitle>);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
