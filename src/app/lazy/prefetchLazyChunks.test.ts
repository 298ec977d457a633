/*
 * Checks, by reading source text without running it, that the web prefetch list and the app's
 * dynamic imports name the same modules. Both sides are cut out of the files by pattern and turned
 * into paths relative to src, so an alias and a relative path to the same module compare equal.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const srcRoot = path.resolve(__dirname, '../..');
const prefetchFile = path.join(__dirname, 'prefetchLazyChunks.web.ts');
// The entry fetches the app chunk itself, from its first script (prefetchApp).
const entryFile = path.join(srcRoot, 'app', 'startApp.web.tsx');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testSupport' ? [] : sourceFiles(full);
    // The browser build's files: no tests, no phone-only twins.
    return /\.tsx?$/.test(entry.name) && !/\.(test|native)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The module a specifier names, as Metro resolves it (the @/ alias, then relative paths). */
function moduleOf(specifier: string, fromFile: string): string {
  const base = specifier.startsWith('@/')
    ? path.join(srcRoot, specifier.slice(2))
    : path.resolve(path.dirname(fromFile), specifier);
  // The extension only proves that the file exists and is left out of the result:
  // '@/wallet/Wallet' gives 'wallet/Wallet'.
  const found = ['.ts', '.tsx', '.web.ts', '.web.tsx'].find((ext) => existsSync(base + ext));
  return found === undefined ? 'missing: ' + specifier : path.relative(srcRoot, base);
}

function specifiers(file: string, call: RegExp): string[] {
  return [...readFileSync(file, 'utf8').matchAll(call)].map((match) => moduleOf(match[1], file));
}

describe('the background download of the code fetched on first use', () => {
  const downloaded = specifiers(prefetchFile, /__prefetchImport\('([^']+)'\)/g);

  it('covers every chunk the app imports on demand', () => {
    // The lookbehind in the pattern skips typeof import('...'), which is a type and fetches
    // nothing.
    const imported = sourceFiles(srcRoot)
      .filter((file) => file !== entryFile && file !== prefetchFile)
      .flatMap((file) => specifiers(file, /(?<!typeof\s*)\bimport\(\s*'([^']+)'\s*\)/g));
    // Two empty lists would be equal, so a pattern that stopped matching must fail here.
    expect(imported.length).toBeGreaterThan(0);
    expect([...new Set(downloaded)].sort()).toEqual([...new Set(imported)].sort());
  });

  it('names each chunk once, the sheet registry first', () => {
    // The sets compared above hide repeats, so a chunk listed twice shows up here.
    expect(new Set(downloaded).size).toBe(downloaded.length);
    expect(downloaded[0]).toMatch(/SheetRegistry$/);
  });
});
