// `import page from 'file.html'`: the bundler ships the file as an asset of
// the app and gives its asset id, which expo-asset turns into a local file.
declare module '*.html' {
  const assetId: number;
  export default assetId;
}
