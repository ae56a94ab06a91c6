const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web: a module's code runs when its export is first used, not when its importer loads, so the
// first screen is drawn before the code it does not need has run. Phone bundles keep Expo's default.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return options.platform === 'web' ? { ...base, transform: { ...base.transform, inlineRequires: true } } : base;
};

// Web: React Navigation's few colour sums come from src/webColor.ts instead of the `color` package,
// which would bring every colour model and name into the first load.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'color'
    ? { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'webColor.ts') }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
