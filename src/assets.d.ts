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
