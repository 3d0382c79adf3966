/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { webStartModules } from './web-start-graph';

// The browser's start-up bundle holds no schema library and no record schemas: the welcome screen
// needs none, and they load with the screens that do. Read from the source, so that an import added
// anywhere on the start's side that pulls them in fails here, with the chain that does it.

const ROOT = join(__dirname, '..');

/** What the start may not carry: the schema library, the record schemas and the client's operations. */
function forbidden(key: string): boolean {
  return key === 'package:zod' || key.startsWith('domain/schemas/') || key === 'domain/api/client.ts' || key.startsWith('domain/api/member-operations');
}

function offenders(root: string): string[] {
  return [...webStartModules(root).entries()].filter(([key]) => forbidden(key)).map(([, { chain }]) => chain.join(' → '));
}

describe("the web build's start", () => {
  test('reaches neither zod nor the record schemas nor the API operations', () => {
    const start = webStartModules(ROOT);
    // The walk does see the start: the root layout, the welcome screen and the session are in it.
    expect([...start.keys()]).toEqual(expect.arrayContaining(['routes/_layout.tsx', 'auth/WelcomeScreen.tsx', 'shell/session/AuthProvider.tsx']));
    expect(offenders(ROOT)).toEqual([]);
  });

  describe('as the walk reads it', () => {
    let root: string;
    const write = (files: Record<string, string>) => {
      for (const [path, source] of Object.entries(files)) {
        mkdirSync(dirname(join(root, path)), { recursive: true });
        writeFileSync(join(root, path), source);
      }
    };
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), 'start-graph-'));
    });
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    test.each<[string, Record<string, string>, string[]]>([
      [
        'zod, reached through the browser twin, a re-export and the alias',
        {
          'routes/index.tsx': "export { Welcome as default } from '@/ui/welcome';",
          'ui/welcome.ts': "export * from './parts';",
          'ui/parts.ts': "export const parts = 1;",
          'ui/parts.web.ts': "import { z } from 'zod';\nexport const parts = z.string();",
        },
        ['routes/index.tsx → ui/welcome.ts → ui/parts.web.ts → zod'],
      ],
      [
        'a schema module required by a layout',
        { 'routes/_layout.tsx': "const records = require('../domain/schemas/profile');", 'domain/schemas/profile.ts': 'export {};' },
        ['routes/_layout.tsx → domain/schemas/profile.ts'],
      ],
      [
        'nothing behind a dynamic import, which starts a bundle of its own',
        { 'routes/index.tsx': "export const load = () => import('../lazy');", 'lazy.ts': "import { z } from 'zod';" },
        [],
      ],
      [
        'nothing behind type-only imports',
        {
          'routes/index.tsx': "import type { Profile } from '../domain/schemas/profile';\nimport { type Match } from '../domain/schemas/messages';",
          'domain/schemas/profile.ts': 'export {};',
          'domain/schemas/messages.ts': 'export {};',
        },
        [],
      ],
    ])('%s', (_name, files, expected) => {
      write(files);
      expect(offenders(root)).toEqual(expected);
    });
  });
});
