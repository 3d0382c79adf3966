import type { CacheFiles } from '../cache-files.types';

/** A file cache in memory: folders of named texts, and the addresses it gave out. */
export function memoryCacheFiles() {
  const folders = new Map<string, Map<string, string>>();
  return {
    available: true as boolean,
    folders,
    async write(folder: string, name: string, text: string) {
      const files = folders.get(folder) ?? new Map<string, string>();
      folders.set(folder, files);
      files.set(name, text);
      return `file:///cache/${folder}/${name}`;
    },
    async clear(folder: string) {
      folders.delete(folder);
    },
    /** The text behind an address this cache gave out. */
    read(uri: string): string | undefined {
      const [folder, name] = uri.replace('file:///cache/', '').split('/');
      return folders.get(folder)?.get(name);
    },
  } satisfies CacheFiles & Record<string, unknown>;
}
