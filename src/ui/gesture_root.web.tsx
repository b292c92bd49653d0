// In the browser the root view is taken from its own module: the package's index would load and run
// every gesture handler and Reanimated's wrapper at start-up, for a view that is only a `View` here.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
