/*
 * Runs the phone's cache adapter against an in-memory file system and the browser's adapter as it
 * is. The fake keeps folders and files in two collections keyed by full address and throws where a
 * folder or parent is missing, so an adapter that skips a step fails the test.
 */
import { cacheFiles as browser } from './cache-files.web';

// A file system in memory, strict as the phone's: a file needs its folder, a folder its parent.
jest.mock('expo-file-system', () => {
  // The cache root exists from the start; other folders have to be created.
  const folders = new Set<string>(['file:///cache']);
  const files = new Map<string, string>();
  const join = (parts: ({ uri: string } | string)[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  class Directory {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create({ intermediates = false, idempotent = false } = {}) {
      if (folders.has(this.uri)) {
        if (!idempotent) throw new Error(`${this.uri} already exists`);
        return;
      }
      if (!folders.has(parentOf(this.uri))) {
        if (!intermediates) throw new Error(`${parentOf(this.uri)} does not exist`);
        // Missing parents are made first, from the outermost inwards, until one that exists is
        // reached.
        new Directory(parentOf(this.uri)).create({ intermediates, idempotent: true });
      }
      folders.add(this.uri);
    }
    delete() {
      if (!folders.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      // The slash in the prefix keeps a sibling such as 'data-export-2' when 'data-export' goes.
      for (const uri of [...folders]) if (uri === this.uri || uri.startsWith(`${this.uri}/`)) folders.delete(uri);
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    write(text: string) {
      if (!folders.has(parentOf(this.uri))) throw new Error(`${parentOf(this.uri)} does not exist`);
      files.set(this.uri, text);
    }
  }
  // `mockFiles` is an extra export that lets the tests look at what was written.
  return { Directory, File, Paths: { cache: new Directory('file:///cache') }, mockFiles: files };
});

const { cacheFiles: phone } = jest.requireActual<typeof import('./cache-files')>('./cache-files');
const { mockFiles: files } = jest.requireMock<{ mockFiles: Map<string, string> }>('expo-file-system');

describe('phone', () => {
  test('a file is written into its cache folder, made on first use, and the folder goes with everything in it', async () => {
    const first = await phone.write('data-export', 'a.json', '{"a":1}');
    // The second write finds the folder already there, so it passes only if creating it again is
    // allowed.
    const second = await phone.write('data-export', 'b.json', '{"b":2}');
    expect([first, second]).toEqual(['file:///cache/data-export/a.json', 'file:///cache/data-export/b.json']);
    expect(files.get(first)).toBe('{"a":1}');
    await phone.clear('data-export');
    expect([...files.keys()]).toEqual([]);
    // Clearing a folder that is already gone must succeed.
    await expect(phone.clear('data-export')).resolves.toBeUndefined();
  });
});

describe('browser', () => {
  test('keeps no files: callers see it before asking, and a write is refused', async () => {
    expect(browser.available).toBe(false);
    await expect(browser.write('data-export', 'a.json', '{}')).rejects.toThrow('Files cannot be kept in this browser.');
    // Clearing resolves even here, so a caller can tidy up without checking `available`.
    await expect(browser.clear('data-export')).resolves.toBeUndefined();
  });
});
