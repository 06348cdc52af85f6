// The start-up benchmark's floor: react-native-web drawing one view and nothing else.
import { View } from 'react-native';

export default function Blank() {
  return <View testID="blank" style={{ flex: 1 }} />;
}
