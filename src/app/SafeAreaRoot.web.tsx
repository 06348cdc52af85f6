import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

// The page's viewport is not `viewport-fit=cover`, so a browser gives it no safe-area insets:
// the library's browser provider would add a hidden element and a style read after the first
// drawing only to find zeros. The frame is the window's at the start, as that provider has it.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

export function SafeAreaRoot({ children }: { children: React.ReactNode }) {
  const [frame] = React.useState(windowFrame);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
