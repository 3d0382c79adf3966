/*
 * Answers for a platform without a file cache: writing rejects, and clearing has nothing to do.
 */
import type { CacheFiles } from './cache-files.types';

const NO_FILES = 'Files cannot be kept in this browser.';

export const cacheFiles = {
  available: false,
  async write(_folder: string, _name: string, _text: string): Promise<string> {
    throw new Error(NO_FILES);
  },
  async clear(_folder: string) {},
} satisfies CacheFiles;
