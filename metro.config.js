// The app's bundler settings: Expo's own, with two changes for the web build (see below). The
// Android bundle is built exactly as Expo builds it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// zod ships every locale's error messages and exposes them as `z.locales`, so no bundler can tell
// they go unused. The web build takes English alone, the default zod sets for itself, which takes
// about 40 KB (gzipped) off the start.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'scripts', 'metro', 'zod-locales-english.js');

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

// In the browser every module of the start-up bundle used to run before the first screen, the
// schemas of every API operation among them. With inline requires a module runs when it is first
// used. Only the optimised graph (scripts/web-export.ts turns it on) inlines them knowing which
// modules have side effects, and leaves those to run where they are imported: without it, nothing
// is inlined.
const transformOptionsUpstream = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = await transformOptionsUpstream(entryPoints, options, getDependencies);
  const optimisedGraph = /^(1|true)$/i.test(process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? '');
  if (options.platform !== 'web' || options.dev || !optimisedGraph) return upstream;
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
