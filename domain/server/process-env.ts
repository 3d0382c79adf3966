// Used inside the package only: the package entry does not re-export this module.

export type ServerEnvironment = Readonly<Record<string, string | undefined>>;

/**
 * The process environment at the moment of the call. The phone has no `process.env`, so the
 * package must load there without one and simply see nothing configured.
 */
export function readServerEnvironment(): ServerEnvironment {
  return typeof process !== 'undefined' && process.env ? process.env : {};
}
