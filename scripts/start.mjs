// Exports the web build and serves it, with the stand-in API, on one loopback port.
import { spawn, spawnSync } from 'node:child_process';

const distDir = process.env.DIST_DIR || 'dist';
const port = process.env.PORT || '8080';

const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distDir], {
  stdio: 'inherit',
  // The browser suite's test hooks never go into this build.
  env: { ...process.env, KUVRA_BROWSER_TEST_HOOKS: '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const service = spawn('npx', ['tsx', 'dev-service/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DIST_DIR: distDir, PORT: port },
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
