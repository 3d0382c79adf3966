export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Whether the store can tell at once, without waiting, that it holds nothing under `key`. A store
   * that can only tell by reading (a device keychain) leaves it out.
   */
  holdsNothing?(key: string): boolean;
}
