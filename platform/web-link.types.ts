export interface WebLinks {
  /** Whether some application on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (the browser); rejects when it cannot. */
  open(url: string): Promise<void>;
}
