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
// first load and the phones' bundle. Without a crash report address, the crash reporter
// (src/crashReports/reporter.ts: Sentry's SDK and the app's scrubber) is src/standIns/crashReporter.ts
// in every bundle. (The SDK's native part stays linked: autolinking cannot read a build setting.)
const standIn = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, 'src', 'standIns', file) });
const reporter = path.join(__dirname, 'src', 'crashReports', 'reporter');
const hasCrashReports = Boolean(process.env.EXPO_PUBLIC_CRASH_REPORT_DSN);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return standIn('color.ts');
  if (!hasCrashReports && moduleName.startsWith('.') && path.resolve(path.dirname(context.originModulePath), moduleName) === reporter) return standIn('crashReporter.ts');
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
