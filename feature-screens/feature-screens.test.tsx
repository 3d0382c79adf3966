// Each feature screen stands in as its own name, so the test sees which one a route would draw.
jest.mock('./screens', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const names = Object.keys(jest.requireActual('./screens'));
  return Object.fromEntries(names.map((name) => [name, () => <Text>{name}</Text>]));
});

// The web build's loader is tried in the browser roads; here each stand-in says which screen it loads.
jest.mock('@/shell/layout/split-screens', () => ({
  createSplitScreens: () => ({ screen: (name: string) => `split:${name}`, preload: () => undefined }),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const native: Record<string, unknown> = require('./index');
const web: Record<string, unknown> = require('./index.web');
/* eslint-enable @typescript-eslint/no-require-imports */

const screenNames = Object.keys(native).filter((name) => name.endsWith('Screen'));

describe('feature screens', () => {
  test('the web build offers every screen the routes mount, and nothing else', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });

  test('on the web each screen stands for itself in the split set', () => {
    expect(Object.fromEntries(screenNames.map((name) => [name, web[name]]))).toEqual(
      Object.fromEntries(screenNames.map((name) => [name, `split:${name}`])),
    );
  });
});
