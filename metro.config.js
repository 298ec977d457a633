// Expo's own Metro set-up, plus one build-time switch: the export the browser suite makes
// (KUVRA_BROWSER_TEST_HOOKS=1, set by scripts/e2e.mjs) gets the window test hooks in place of
// the empty module. The web export groups its chunks by scripts/metroChunks.js, and runs
// reanimated's worklets version check while bundling (scripts/metroWorkletsCheck.js) rather than
// shipping semver to do it in the browser.
const { getDefaultConfig } = require('expo/metro-config');

const { installChunkRule } = require('./scripts/metroChunks');
const { withBrowserTestHooks } = require('./scripts/metroTestHooks');
const { withWorkletsCheckWhileBundling } = require('./scripts/metroWorkletsCheck');

installChunkRule();

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withWorkletsCheckWhileBundling(withBrowserTestHooks());

module.exports = config;
