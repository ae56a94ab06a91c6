// Expo's tree shaking (still named unstable) for every release bundle, the web build's and the
// phones' alike, whichever command makes it (expo export, EAS, Gradle's or Xcode's export:embed):
// the CLI reads these once this file is loaded. Development bundles are not tree shaken.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Web: a module's code runs when its export is first used, not when its importer loads, so the
// first screen is drawn before the code it does not need has run. Phone bundles keep Expo's default:
// there every screen already loads on first use (its import()), and inline requires grew the
// Android bytecode by 1.5% for no start-up work this machine can measure.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true, unstable_memoizeInlineRequires: true } } : base;
};

// Stand-ins, chosen at build time. React Navigation's few colour sums come from src/standIns/color.ts
// instead of the `color` package, which would bring every colour model and name into the web's
// first load and the phones' bundle. Without a crash report address the reporter's SDK is replaced
// whole by src/standIns/sentry.ts: no bundle carries it. (Its native part stays linked: autolinking
// cannot read a build setting.)
const standIns = {
  color: 'color.ts',
  ...(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ? {} : { '@sentry/react-native': 'sentry.ts' }),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(standIns, moduleName)
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'standIns', standIns[moduleName]) }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
