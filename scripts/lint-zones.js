// Who may import whom, as zones of the import plugin's `no-restricted-paths` rule (see eslint.config.js).
// A feature folder is reached from outside only through its `index.ts`; `auth/` (the signed-out
// screens) is a feature like the others.

const FEATURES = ['auth', 'discovery', 'messaging', 'profile', 'settings', 'alerts', 'events'];
/** The screens the feature routes mount, gathered so the web build can load them apart: only routes import them. */
const FEATURE_SCREENS = 'feature-screens';
const APP_FOLDERS = ['theme', 'ui', 'shell', 'platform', 'routes', FEATURE_SCREENS, ...FEATURES];
const TOOLING = ['dev-api', 'e2e', 'scripts'];
const dirs = (names) => names.map((name) => `./${name}`);

/** Each of `features` imports another only through that one's `index.ts`. */
function featureZones(features) {
  return features.map((feature) => ({
    target: `./${feature}`,
    from: dirs(features.filter((other) => other !== feature)),
    except: ['./index.ts'],
    message: 'Another feature is reached only through its index.ts, never through its internals.',
  }));
}

const layerZones = [
  {
    target: './domain',
    from: dirs([...APP_FOLDERS, ...TOOLING]),
    message: 'domain/ is the contract package: it imports no app folder.',
  },
  {
    target: dirs(['theme', 'ui']),
    from: dirs(['shell', 'routes', FEATURE_SCREENS, ...FEATURES, ...TOOLING]),
    message: 'theme/ and ui/ are the shared kit: they import no shell, route or feature.',
  },
  {
    target: dirs(['shell', 'platform']),
    from: dirs(['routes', FEATURE_SCREENS, ...FEATURES, 'e2e', 'scripts']),
    message: 'The app frame and the device adapters import no route or feature.',
  },
  {
    target: './platform',
    from: dirs(['theme', 'ui', 'shell']),
    message: 'platform/ holds thin device adapters: they report what happened and leave notices and screens to their callers.',
  },
  {
    target: dirs(FEATURES),
    from: `./${FEATURE_SCREENS}`,
    message: 'feature-screens/ is for the route files: a feature uses another through its index.ts.',
  },
  {
    target: './dev-api',
    from: dirs([...APP_FOLDERS, 'e2e', 'scripts']),
    message: 'dev-api/ stands in for the service: it imports only domain/.',
  },
  { target: './scripts', from: './e2e', message: 'scripts/ never imports the browser roads; they import scripts/.' },
  ...featureZones(FEATURES),
];

/** App code never bundles the stand-in, the roads or the scripts; only tests may run against the stand-in. */
const appCodeZones = [
  ...layerZones,
  { target: dirs(APP_FOLDERS), from: dirs(TOOLING), message: 'App code never imports the stand-in, the roads or the scripts.' },
];

module.exports = { FEATURES, featureZones, layerZones, appCodeZones };
