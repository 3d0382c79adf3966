/** @jest-environment node */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The lint zones that hold the layers apart, tried on small files that break them (and on ones that
// keep them), so a zone that stops matching, or an alias the linter cannot follow, fails here.

const ROOT = join(__dirname, '..');

/* eslint-disable @typescript-eslint/no-require-imports */
const config = require('../eslint.config.js');
/**
 * Taken straight from the zone file so that the last suite can build feature zones for folders of
 * its own choosing.
 */
const { featureZones } = require('./lint-zones');
/* eslint-enable @typescript-eslint/no-require-imports */

function linter(extra: object[] = []) {
  // With overrideConfigFile set to true, ESLint looks up no config file and the rules come from
  // overrideConfig alone. Later entries win, so extra goes last and can replace the app's options
  // for a rule.
  return new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    // The cycle check walks files on disk, which these fixtures are not.
    overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }, ...extra],
  });
}

const appLinter = linter();

/**
 * Lints the source as if it were saved at that path under the project root. The fixture need not
 * exist on disk, but its path decides which zones apply to it.
 */
async function layerProblems(file: string, source: string, eslint: ESLint = appLinter): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, file) });
  // Tiny fixtures can trip unrelated rules, for instance over an unused import, so only reports
  // from the two import rules count.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('layer zones', () => {
  // The path rule resolves each import to a file and passes over what it cannot resolve. The
  // modules named in the zone rows must therefore exist: moving one fails its row even though the
  // zone still holds.
  test.each([
    ['domain/ importing the shell through the alias', 'domain/api/fixture.ts', "import { useAuth } from '@/shell/session';", /domain\/ is the contract package/],
    ['domain/ importing the theme by a relative path', 'domain/rules/fixture.ts', "import { tokens } from '../../theme';", /domain\/ is the contract package/],
    ['domain/ importing React', 'domain/rules/fixture.ts', "import { useState } from 'react';", /no React/],
    ['domain/ importing the query cache', 'domain/api/fixture.ts', "import { QueryClient } from '@tanstack/react-query';", /no React/],
    ['ui/ importing the shell', 'ui/Fixture.tsx', "import { useAuth } from '@/shell/session';", /shared kit/],
    ['theme/ importing a feature', 'theme/fixture.ts', "import { SignInScreen } from '@/auth/SignInScreen';", /shared kit/],
    ['the shell importing a feature', 'shell/tabs/Fixture.tsx', "import { DiscoverScreen } from '@/discovery/DiscoverScreen';", /import no route or feature/],
    ["a feature importing another's internals", 'messaging/Fixture.tsx', "import { DiscoverScreen } from '@/discovery/DiscoverScreen';", /only through its index\.ts/],
    ['the shell importing the split feature screens', 'shell/layout/Fixture.tsx', "import { DiscoverScreen } from '@/feature-screens';", /import no route or feature/],
    ['a feature importing the split feature screens', 'profile/Fixture.tsx', "import { EventsScreen } from '@/feature-screens';", /for the route files/],
    ['the stand-in importing the app', 'dev-api/fixture.ts', "import { tokens } from '../theme';", /imports only domain/],
    ['scripts/ importing the roads', 'scripts/fixture.ts', "import { E2E_API_PORT } from '../e2e/ports';", /never imports the browser roads/],
    ['app code importing the stand-in', 'shell/api/fixture.ts', "import { createDevApi } from '@/dev-api/app';", /never imports the stand-in/],
  ])('%s is refused', async (_case, file, source, message) => {
    // Exactly one report is expected, so overlapping zones would fail a row too. The shell zone
    // leaves dev-api out of its list, for example, so a shell file importing it gets the app-code
    // message alone.
    expect(await layerProblems(file, source)).toEqual([expect.stringMatching(message)]);
  });

  // The first row joins five imports into one source, so a single refusal fails it. The shell test
  // row repeats an import refused above and differs in its .test.ts name, which pins the exemption
  // for tests.
  test.each([
    ['a feature using the shell, the kit, the theme, the domain and a device adapter', 'discovery/Fixture.tsx', [
      "import { useApiClient } from '@/shell/api';",
      "import { SubmitButton } from '@/ui';",
      "import { tokens } from '@/theme';",
      "import { queryKeys } from '@/domain/api/query-keys';",
      "import { secureStore } from '@/platform/secure-store';",
    ].join('\n')],
    ['a route file mounting a split feature screen', 'routes/(member)/fixture.tsx', "export { DiscoverScreen as default } from '@/feature-screens';"],
    ['the split feature screens using the shell', 'feature-screens/fixture.ts', "import { createSplitScreens } from '@/shell/layout/split-screens';"],
    ['a test of the shell running against the stand-in', 'shell/api/fixture.test.ts', "import { createDevApi } from '@/dev-api/app';"],
    ['the roads using the scripts', 'e2e/fixture.ts', "import { startStack } from '../scripts/stack';"],
    ['the stand-in using the domain', 'dev-api/fixture.ts', "import { queryKeys } from '../domain/api/query-keys';"],
  ])('%s passes', async (_case, file, source) => {
    expect(await layerProblems(file, source)).toEqual([]);
  });
});

// The override replaces the path rule's options whole, so the layer zones are off for this linter.
// Two folders give two zones: shell/api may not reach into shell/session except through index.ts,
// and the reverse.
describe('the feature rule', () => {
  // No feature has an entry yet, so two folders that do stand in for two features.
  const asFeatures = linter([
    { rules: { 'import/no-restricted-paths': ['error', { basePath: ROOT, zones: featureZones(['shell/api', 'shell/session']) }] } },
  ]);

  test("lets a feature use another's index.ts and refuses its internals", async () => {
    // The folder import resolves to the index.ts of shell/session, which the zone's except list
    // lets through.
    expect(await layerProblems('shell/api/fixture.ts', "import { useAuth } from '../session';", asFeatures)).toEqual([]);
    expect(await layerProblems('shell/api/fixture.ts', "import { useAuth } from '@/shell/session/AuthProvider';", asFeatures)).toEqual([
      expect.stringMatching(/only through its index\.ts/),
    ]);
  });
});
