/** A search parameter that is absent or not a single text counts as empty. */
export function singleParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}
