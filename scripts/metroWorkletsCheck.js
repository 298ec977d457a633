// Reanimated checks, when it starts in the browser, that the installed worklets version suits
// it; that check carries the whole semver library (about 20 KiB) into the web bundle. Both
// versions are fixed at install time, so the web build runs the very same check once while
// bundling and, when it passes, ships a stand-in that gives the passed result. A failing check
// keeps the library's own module, which then refuses to start as it always did.
const path = require('node:path');

const checkRequest = 'react-native-reanimated/scripts/validate-worklets-version';
// eslint-disable-next-line no-undef -- a CommonJS module loaded by Metro's config
const passedCheck = path.join(__dirname, 'workletsVersionPassed.js');

function checkWhileBundling() {
  const validate = require(checkRequest);
  const { version } = require('react-native-reanimated/package.json');
  return validate(version);
}

/** Wraps a resolveRequest: on the web, the worklets version check is done at bundling time. */
function withWorkletsCheckWhileBundling(resolveRequest, check = checkWhileBundling) {
  let result;
  return (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === checkRequest) {
      result ??= check();
      if (result.ok) return { type: 'sourceFile', filePath: passedCheck };
    }
    return resolveRequest(context, moduleName, platform);
  };
}

module.exports = { withWorkletsCheckWhileBundling, checkWhileBundling, checkRequest, passedCheck };
