// Expo's own Metro set-up, plus one build-time switch: the export the browser suite makes
// (KUVRA_BROWSER_TEST_HOOKS=1, set by scripts/e2e.mjs) gets the window test hooks in place of
// the empty module. The web export groups its chunks by scripts/metroChunks.js.
const { getDefaultConfig } = require('expo/metro-config');

const { installChunkRule } = require('./scripts/metroChunks');
const { withBrowserTestHooks } = require('./scripts/metroTestHooks');

installChunkRule();

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withBrowserTestHooks();

module.exports = config;
