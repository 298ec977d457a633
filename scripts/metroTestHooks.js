// The one place that decides whether a web build gets the browser suite's window test hooks.
// The choice is made while resolving, which no transform cache remembers, so a cached
// `npm start` build can never pick the hooks up from an earlier suite build.
const path = require('node:path');

// eslint-disable-next-line no-undef -- a CommonJS module loaded by Metro's config
const appEntry = path.join(__dirname, '..', 'src', 'app', 'App.tsx');

/** Wraps a resolveRequest: App's './testNavigation' becomes './browserTestHooks' when wanted. */
function withBrowserTestHooks(env = process.env) {
  return (context, moduleName, platform) => {
    const wanted =
      moduleName === './testNavigation' &&
      platform === 'web' &&
      context.originModulePath === appEntry &&
      env.KUVRA_BROWSER_TEST_HOOKS === '1';
    return context.resolveRequest(context, wanted ? './browserTestHooks' : moduleName, platform);
  };
}

module.exports = { withBrowserTestHooks, appEntry };
