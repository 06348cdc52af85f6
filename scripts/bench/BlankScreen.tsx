// The screen-open benchmark's floor screen: one empty view with one line of text (the first
// content the benchmark waits for), in a module of its own so that it arrives as a chunk of its
// own, as every screen module does.
import { Text, View } from 'react-native';

import { registerScreen } from '../../src/app/routes';
import type { ScreenRouteName } from '../../src/app/routes';

export default function BlankScreen() {
  return (
    <View testID="benchBlank" style={{ flex: 1 }}>
      <Text>Blank route</Text>
    </View>
  );
}

registerScreen('benchBlank' as ScreenRouteName, BlankScreen);
