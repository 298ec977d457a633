import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries each source extension in turn, platform file first: `X.ts` is picked before
// `X.web.tsx`, which would put phone-only libraries into the web bundle. Every shared
// re-export must therefore carry the same extension as its browser file.
describe('platform modules', () => {
  const files = readdirSync(__dirname);
  const webFiles = files.filter((name) => /\.web\.tsx?$/.test(name) && !name.includes('.test.'));

  it.each(webFiles)('%s has no shared file that shadows it', (webFile) => {
    const base = webFile.replace(/\.web\.tsx?$/, '');
    const extension = path.extname(webFile);
    const shadowing = ['.ts', '.tsx'].filter(
      (candidate) => candidate !== extension && files.includes(base + candidate),
    );
    expect(shadowing).toEqual([]);
  });
});
