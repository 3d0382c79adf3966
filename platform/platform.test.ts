/*
 * Checks the browser twins of the push adapter and the secure store, then where the build
 * configuration finds its push project id. The twins are imported by their `.web` paths and called
 * directly; the configuration is loaded anew for each case, against that case's constants.
 */
import { push as webPush } from './push.web';
import { secureStore as webStore } from './secure-store.web';

describe('browser twins', () => {
  test('the secure store keeps values in memory and nowhere else', async () => {
    const setItem = jest.fn();
    const storage = { setItem, getItem: jest.fn(), removeItem: jest.fn() };
    // Both storages share one fake, so a single `setItem` spy catches a write to either.
    Object.assign(globalThis, { localStorage: storage, sessionStorage: storage });
    expect(webStore.holdsNothing('orvanne.refresh-token')).toBe(true);
    await webStore.set('orvanne.refresh-token', 'secret');
    await expect(webStore.get('orvanne.refresh-token')).resolves.toBe('secret');
    expect(webStore.holdsNothing('orvanne.refresh-token')).toBe(false);
    await webStore.remove('orvanne.refresh-token');
    await expect(webStore.get('orvanne.refresh-token')).resolves.toBeNull();
    expect(webStore.holdsNothing('orvanne.refresh-token')).toBe(true);
    expect(setItem).not.toHaveBeenCalled();
    Reflect.deleteProperty(globalThis, 'localStorage');
    Reflect.deleteProperty(globalThis, 'sessionStorage');
  });

  test('push yields no device token in a browser', async () => {
    expect(webPush.isPhysicalDevice()).toBe(false);
    await expect(webPush.getDevicePushToken()).resolves.toBeNull();
  });
});

describe('build configuration', () => {
  function loadWith(constants: object) {
    let config: typeof import('./build-config').buildConfig | undefined;
    // A private module registry makes `build-config` run again on each call instead of coming back
    // cached with an earlier row's constants.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted, so it can use `constants`, but it must
      // precede the require.
      jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
      config = jest.requireActual<typeof import('./build-config')>('./build-config').buildConfig;
    });
    return config!;
  }

  // The first row sets both ids, so getting 'p-extra' shows that the extra settings win.
  test.each([
    ['the extra settings', { expoConfig: { extra: { eas: { projectId: 'p-extra' } } }, easConfig: { projectId: 'p-eas' } }, 'p-extra'],
    ['the build service when extra is blank', { expoConfig: { extra: { eas: { projectId: '' } } }, easConfig: { projectId: 'p-eas' } }, 'p-eas'],
    ['nowhere', { expoConfig: { extra: {} } }, undefined],
  ])('the push project id comes from %s', (_name, constants, expected) => {
    expect(loadWith(constants).pushProjectId).toBe(expected);
  });
});
