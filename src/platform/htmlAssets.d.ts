// `import page from 'file.html'`: the bundler ships the file as an asset of
// the app and gives its asset id, which expo-asset turns into a local file.
declare module '*.html' {
  const assetId: number;
  export default assetId;
}

// `import script from 'file.txt'`: a text file shipped as an asset (the browser
// build's worker scripts), by asset id, whose URL bundledFileUrl gives.
declare module '*.txt' {
  const assetId: number;
  export default assetId;
}
