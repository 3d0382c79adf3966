export interface CacheFiles {
  /** Whether the app has a file cache to hand files on from; the browser has none, and shares text. */
  readonly available: boolean;
  /** Writes `text` as the file `name` in the cache folder `folder`, made when missing; resolves the file's address. */
  write(folder: string, name: string, text: string): Promise<string>;
  /** Removes the cache folder `folder` with everything in it; a folder that is not there is no failure. */
  clear(folder: string): Promise<void>;
}
