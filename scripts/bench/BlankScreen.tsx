// The screen-open benchmark's floor screen: one empty view, in a module of its own so that it
// arrives as a chunk of its own, as every screen module does.
import { View } from 'react-native';

import { registerScreen } from '../../src/app/routes';
import type { ScreenRouteName } from '../../src/app/routes';

export default function BlankScreen() {
  return <View testID="benchBlank" style={{ flex: 1 }} />;
}

registerScreen('benchBlank' as ScreenRouteName, BlankScreen);
