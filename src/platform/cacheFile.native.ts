import { Directory, File, Paths } from 'expo-file-system';

/**
 * Android: the file goes into the app's cache folder (`folder/name` when the
 * name has a folder part), replacing an older file of the same name.
 */
export function writeCacheFile(name: string, bytes: Uint8Array): string {
  const parts = name.split('/');
  const fileName = parts.pop() ?? name;
  let folder = Paths.cache;
  for (const part of parts) {
    folder = new Directory(folder, part);
    if (!folder.exists) folder.create({ intermediates: true });
  }
  const file = new File(folder, fileName);
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return file.uri;
}
