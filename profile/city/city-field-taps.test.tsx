import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { screen, waitFor } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { startSignedIn, type StandIn } from '../test-utils/onboarding-app';

import { CityAutocomplete } from './CityAutocomplete';

// A tap on a result row must land while the keyboard is up. A page that scrolls with the default
// `keyboardShouldPersistTaps` takes that first tap to close the keyboard, the input blurs, and the
// list closes before the row is pressed. Neither a test's press nor the browser goes through that
// touch handling, so the rule is read off the tree: every scroll view around a city field passes taps on.
//
// The screens come from the code: every screen a route mounts whose imports reach the city field.

const ROOT = resolve(__dirname, '..', '..');
const CITY_FIELD = 'profile/city/CityAutocomplete.tsx';
const SCREENS = join(ROOT, 'feature-screens', 'screens.ts');
const IMPORT = /^(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s+'([^']+)'/gm;

function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(ROOT, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  for (const candidate of [base, `${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts')]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => resolveImport(file, match[1])).filter((found): found is string => found !== null);
}

function reaches(file: string, target: string, seen = new Set<string>()): boolean {
  if (file === target) return true;
  if (seen.has(file)) return false;
  seen.add(file);
  return importsOf(file).some((next) => reaches(next, target, seen));
}

function screensWithCityField(): string[] {
  const target = join(ROOT, CITY_FIELD);
  return importsOf(SCREENS)
    .filter((screenFile) => reaches(screenFile, target))
    .map((screenFile) => relative(ROOT, screenFile))
    .sort();
}

const atAboutYou = (standIn: StandIn) =>
  standIn.api('PATCH', '/profile/onboarding-progress', { onboardingStep: 2 }).then(() => undefined);

/** How each screen is opened so that its city field shows. */
const OPENED_WITH_CITY_FIELD: Record<string, () => Promise<unknown>> = {
  'profile/OnboardingScreen.tsx': () => startSignedIn('hannah@orvanne.test', { url: '/onboarding', prepare: atAboutYou }),
  'profile/ProfileEditScreen.tsx': () => startSignedIn('grace@orvanne.test', { url: '/profile/edit' }),
  'profile/ProfileScreen.tsx': () => startSignedIn('grace@orvanne.test', { url: '/profile' }),
};

function scrollAncestors(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let parent = node.parent; parent; parent = parent.parent) if (parent.type === ScrollView) found.push(parent);
  return found;
}

afterEach(() => jest.useRealTimers());

test('every screen whose code reaches the city field says how it is opened to show it', () => {
  expect(screensWithCityField()).toEqual(Object.keys(OPENED_WITH_CITY_FIELD).sort());
});

test.each(screensWithCityField())('%s: every scroll view around a city field lets a tap on a result land', async (screenFile) => {
  await OPENED_WITH_CITY_FIELD[screenFile]();
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(CityAutocomplete).length).toBeGreaterThan(0), { timeout: 10_000 });
  const fields = screen.UNSAFE_getAllByType(CityAutocomplete);
  for (const field of fields) {
    const scrolls = scrollAncestors(field);
    expect(scrolls.length).toBeGreaterThan(0);
    for (const scroll of scrolls) expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  }
});
