// Expo's own Metro set-up, plus one build-time switch: the export the browser suite makes
// (KUVRA_BROWSER_TEST_HOOKS=1, set by scripts/e2e.mjs) gets the window test hooks in place of
// the empty module. The web export groups its chunks by scripts/metroChunks.js, and runs
// reanimated's worklets version check while bundling (scripts/metroWorkletsCheck.js) rather than
// shipping semver to do it in the browser.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { installChunkRule } = require('./scripts/metroChunks');
const { withBrowserTestHooks } = require('./scripts/metroTestHooks');
const { withWorkletsCheckWhileBundling } = require('./scripts/metroWorkletsCheck');

installChunkRule();

/** Every source file of the app itself: the entry and all of src/. */
function appSourceFiles(root) {
  const files = [path.join(root, 'index.ts')];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else files.push(full);
    }
  };
  walk(path.join(root, 'src'));
  return files;
}

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withWorkletsCheckWhileBundling(withBrowserTestHooks());

// The browser runs a library module's code when it is first used rather than when its chunk
// arrives, so the first screens do not wait for library code they never call. The app's own
// modules keep running in import order: some start work when they load.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const chosen = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return chosen;
  const blockList = Object.fromEntries(appSourceFiles(__dirname).map((file) => [file, true]));
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: { blockList } } };
};

module.exports = config;
