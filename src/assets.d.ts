// Images are bundled as assets; an import gives the bundler's reference to the file.
declare module '*.svg' {
  const source: number;
  export default source;
}
declare module '*.png' {
  const source: number;
  export default source;
}
