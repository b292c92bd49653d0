// Images are bundled as assets; an import gives the bundler's reference to the file.
declare module '*.svg' {
  const source: number;
  export default source;
}
declare module '*.png' {
  const source: number;
  export default source;
}
// Fonts likewise: the bundler's reference to the font file, which expo-font loads.
declare module '*.ttf' {
  const source: number;
  export default source;
}
declare module '*.woff2' {
  const source: number;
  export default source;
}

// The browser's gesture root view, imported from its own module (see src/ui/gesture_root.web.tsx).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { default } from 'react-native-gesture-handler/lib/typescript/components/GestureHandlerRootView.web';
}
