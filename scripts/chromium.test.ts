/*
 * Tests the browser lookup by running it in a child process for each case, so every case gets its
 * own environment. lookUp writes a small module, runs it with the same Node binary and parses the
 * JSON it prints. The cases follow the order of the lookup: the setting, the system path, then the
 * bundled build, which is really started once.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The lookup runs in a plain Node process, as the suite's runner and the bench run it.
const projectRoot = path.resolve(__dirname, '..');

function lookUp(env: Record<string, string | undefined>, script = '') {
  const program = `
    import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
    const found = await findChromium();
    ${script}
    console.log(JSON.stringify({ ...found, args: chromiumArgs(found.source) }));
  `;
  const childEnv: Record<string, string> = {};
  // An undefined value in env first overrides the inherited one in the spread and is then dropped
  // here. So CHROMIUM_PATH: undefined unsets the variable for the child even when e2e.mjs or a
  // shell has set it.
  for (const [name, value] of Object.entries({ ...process.env, ...env })) {
    if (value !== undefined) childEnv[name] = value;
  }
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', program], {
    cwd: projectRoot,
    env: childEnv as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 120_000,
  });
  if (result.status !== 0) throw new Error(result.stderr);
  // Only the last line is parsed, so output printed before the JSON does no harm.
  const lines = result.stdout.trim().split('\n');
  return JSON.parse(lines[lines.length - 1]) as {
    executablePath: string;
    source: string;
    args: string[];
  };
}

it('CHROMIUM_PATH wins over everything', () => {
  expect(lookUp({ CHROMIUM_PATH: '/opt/my/chrome' })).toMatchObject({
    executablePath: '/opt/my/chrome',
    source: 'setting',
  });
});

it('takes the system browser when it is there', () => {
  // The Node binary serves as the system browser because the lookup only tests for execute
  // permission and does not start the file.
  expect(
    lookUp({ CHROMIUM_PATH: undefined, KUVRA_SYSTEM_CHROMIUM: process.execPath }),
  ).toMatchObject({ executablePath: process.execPath, source: 'system' });
});

it('without a system browser, unpacks the bundled one, which runs', () => {
  const found = lookUp(
    { CHROMIUM_PATH: undefined, KUVRA_SYSTEM_CHROMIUM: '/nonexistent/chromium' },
    `
    const { spawnSync } = await import('node:child_process');
    const version = spawnSync(found.executablePath, ['--version'], { encoding: 'utf8' });
    if (version.status !== 0 || !/Chrom/.test(version.stdout)) {
      throw new Error('bundled Chromium does not run: ' + version.stderr);
    }
    `,
  );
  expect(found.source).toBe('bundled');
  expect(found.executablePath).not.toBe('/nonexistent/chromium');
  expect(found.args).toContain('--no-sandbox');
});
