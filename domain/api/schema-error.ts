/** A failed check of a record schema, with its issues in order. */
export interface SchemaError {
  issues: readonly { message: string }[];
}

/**
 * Told apart by its shape rather than by `instanceof`, so that code reading errors need not load the
 * schema library (the browser build's start carries none of it).
 */
export function isSchemaError(error: unknown): error is SchemaError {
  if (typeof error !== 'object' || error === null) return false;
  const { name, issues } = error as { name?: unknown; issues?: unknown };
  return (name === 'ZodError' || name === '$ZodError') && Array.isArray(issues);
}
