/*
 * Keeps text files in named folders under the device's cache directory.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFiles } from './cache-files.types';

export const cacheFiles = {
  available: true,
  async write(folder, name, text) {
    const directory = new Directory(Paths.cache, folder);
    // Without `idempotent`, a second write into the same folder would throw.
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, name);
    file.write(text);
    return file.uri;
  },
  async clear(folder) {
    const directory = new Directory(Paths.cache, folder);
    // Deleting a missing folder throws, so it is checked first.
    if (directory.exists) directory.delete();
  },
} satisfies CacheFiles;
