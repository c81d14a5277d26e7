import { Asset } from 'expo-asset';

/** Browser: the URL an asset of the build (a file the bundler copied) is served at. */
export function bundledFileUrl(assetId: number): string {
  return Asset.fromModule(assetId).uri;
}
