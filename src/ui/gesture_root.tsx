// The root view that gesture handling needs around every screen.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
