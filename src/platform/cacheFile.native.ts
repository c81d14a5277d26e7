import { Directory, File, Paths } from 'expo-file-system';

/** The file `name` (`folder/name` when it has a folder part) of the cache folder, and its folder. */
function cachePath(name: string): { folder: Directory; file: File } {
  const parts = name.split('/');
  const fileName = parts.pop() ?? name;
  let folder = Paths.cache;
  for (const part of parts) folder = new Directory(folder, part);
  return { folder, file: new File(folder, fileName) };
}

/**
 * Android: the file goes into the app's cache folder (`folder/name` when the
 * name has a folder part), replacing an older file of the same name.
 */
export function writeCacheFile(name: string, bytes: Uint8Array): string {
  const { folder, file } = cachePath(name);
  if (!folder.exists) folder.create({ intermediates: true });
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}

/** Android: deletes the cache file `name`, if it is there. */
export function deleteCacheFile(name: string): void {
  const { file } = cachePath(name);
  if (file.exists) file.delete();
}

/** Android: deletes the files and folders at the top of the cache folder whose names match. */
export function deleteCacheEntries(matches: (name: string) => boolean): void {
  for (const entry of Paths.cache.list()) {
    if (matches(entry.name)) entry.delete();
  }
}
