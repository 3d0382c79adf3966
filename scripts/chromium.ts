import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

// The browser roads drive Debian's own chromium, never a downloaded browser. `npm test` finds it, or
// installs it where it may (as root on Debian), or stops before the roads saying how to get it.

/** Where Debian's package puts the browser, whatever the PATH of the caller. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export const INSTALL_COMMANDS: readonly (readonly string[])[] = [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', 'chromium'],
];

export interface ChromiumFacts {
  /** The CHROMIUM_PATH setting, if any. */
  configured: string | undefined;
  /** The PATH to look for `chromium` on. */
  searchPath: string | undefined;
  isRoot: boolean;
  isDebian: boolean;
  isExecutable(path: string): boolean;
}

export type ChromiumPlan =
  | { kind: 'use'; path: string }
  | { kind: 'install'; commands: readonly (readonly string[])[] }
  | { kind: 'stop'; message: string };

/** What to do about the browser: CHROMIUM_PATH first, then PATH, then an install where one is allowed. */
export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  const configured = facts.configured?.trim();
  if (configured) {
    if (facts.isExecutable(configured)) return { kind: 'use', path: configured };
    return { kind: 'stop', message: `CHROMIUM_PATH is ${configured}, which is not an executable file: fix or unset it.` };
  }
  const onPath = findOnPath('chromium', facts.searchPath, facts.isExecutable);
  if (onPath) return { kind: 'use', path: onPath };
  if (facts.isRoot && facts.isDebian) return { kind: 'install', commands: INSTALL_COMMANDS };
  if (facts.isDebian) {
    return { kind: 'stop', message: 'The browser roads need chromium: run `sudo apt-get install -y chromium`, then `npm test` again.' };
  }
  return {
    kind: 'stop',
    message: 'The browser roads need Chromium: install it, put `chromium` on PATH or set CHROMIUM_PATH to it, then `npm test` again.',
  };
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findOnPath(name: string, searchPath: string | undefined, executable: (path: string) => boolean): string | null {
  for (const dir of (searchPath ?? '').split(delimiter)) {
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

export function readChromiumFacts(env: NodeJS.ProcessEnv = process.env): ChromiumFacts {
  return {
    configured: env.CHROMIUM_PATH,
    searchPath: env.PATH,
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version'),
    isExecutable,
  };
}

export class ChromiumMissing extends Error {}

type Runner = (command: readonly string[]) => number | null;

const runInherited: Runner = ([command, ...args]) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status;

/**
 * The browser's path, installing Debian's package first when the plan says so. Throws
 * `ChromiumMissing` with the one line to show when there is no browser to be had.
 */
export function ensureChromium(facts: ChromiumFacts = readChromiumFacts(), run: Runner = runInherited): string {
  const plan = planChromium(facts);
  if (plan.kind === 'use') return plan.path;
  if (plan.kind === 'stop') throw new ChromiumMissing(plan.message);
  console.log("chromium is not installed; installing Debian's package for the browser roads.");
  for (const command of plan.commands) {
    if (run(command) !== 0) throw new ChromiumMissing(`\`${command.join(' ')}\` failed; install chromium yourself, then \`npm test\` again.`);
  }
  const installed =
    findOnPath('chromium', facts.searchPath, facts.isExecutable) ?? (facts.isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null);
  if (!installed) throw new ChromiumMissing('chromium was installed but cannot be found; set CHROMIUM_PATH to it.');
  return installed;
}
