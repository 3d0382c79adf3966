type Present<T> = Exclude<T, null | undefined | '' | false>;

/** Given, and neither empty text nor false. */
export function isPresent<T>(value: T): value is Present<T> {
  return value !== undefined && value !== null && value !== '' && value !== false;
}
