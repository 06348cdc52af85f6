import React from 'react';
import { View } from 'react-native';

import { AppText } from '../components/AppText';
import { navigationBarStyles } from '../components/styles';

interface HeaderTitleProps {
  children?: React.ReactNode;
}

/** The header's title: one centred line that loses its middle when too long. */
export function HeaderTitle({ children }: HeaderTitleProps) {
  const title = typeof children === 'string' || typeof children === 'number' ? String(children) : '';
  return (
    <View style={navigationBarStyles.title}>
      <AppText
        testID="header-title"
        // A title with text is the page's level-one heading; an empty one is no heading at all.
        accessibilityRole={title !== '' ? 'header' : undefined}
        numberOfLines={1} ellipsizeMode="middle" style={navigationBarStyles.titleText}>
        {title}
      </AppText>
    </View>
  );
}

export default HeaderTitle;
