// On Android and iOS the stack is the native one, with the system's own screen transitions.
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
