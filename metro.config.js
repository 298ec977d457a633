// Expo's own Metro set-up, plus two build-time switches: the export the browser suite makes
// (KUVRA_BROWSER_TEST_HOOKS=1, set by scripts/e2e.mjs) gets the window test hooks in place of
// the empty module, and the bench's floor page (KUVRA_BENCH_BARE_PAGE=1, set by
// scripts/bench.mjs) draws one View and one Text in place of the app.
const { getDefaultConfig } = require('expo/metro-config');

const { withBarePage } = require('./scripts/bench/metroBarePage');
const { withBrowserTestHooks } = require('./scripts/metroTestHooks');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = withBarePage(withBrowserTestHooks());

module.exports = config;
