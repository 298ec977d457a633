// The bench's bare page is built from this project with the same packages: with
// KUVRA_BENCH_BARE_PAGE=1 the entry's App is the one-View-one-Text page and the entry's other
// set-up modules are left out, so what remains is react-native-web and AppRegistry.
const path = require('node:path');

// eslint-disable-next-line no-undef -- a CommonJS module loaded by Metro's config
const projectRoot = path.join(__dirname, '..', '..');
const entry = path.join(projectRoot, 'index.ts');
const barePage = path.join(projectRoot, 'scripts', 'bench', 'BarePage.tsx');
const leftOut = new Set(['@/platform/gestureSetup', '@/platform/chunkLoader']);

/** Wraps a resolveRequest; only the entry's own imports change, and only when asked for. */
function withBarePage(resolveRequest, env = process.env) {
  return (context, moduleName, platform) => {
    if (env.KUVRA_BENCH_BARE_PAGE === '1' && context.originModulePath === entry) {
      if (moduleName === '@/app/App') return { type: 'sourceFile', filePath: barePage };
      if (leftOut.has(moduleName)) return { type: 'empty' };
    }
    return resolveRequest(context, moduleName, platform);
  };
}

module.exports = { withBarePage };
