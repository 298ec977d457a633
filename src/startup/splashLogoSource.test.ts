/*
 * Checks the browser's inline logo against the PNG on disk, in bytes and in size, so replacing the
 * picture in one place only fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { splashLogoSource } from './splashLogoSource.web';

it('the browser splash logo is the same picture as the logo file', () => {
  const file = readFileSync(path.join(__dirname, '..', 'images', 'kuvra_splash_logo_black.png'));
  // The cast makes uri, width and height readable.
  const source = splashLogoSource as { uri: string; width: number; height: number };
  expect(source.uri).toBe('data:image/png;base64,' + file.toString('base64'));
  // A PNG keeps its pixel size in the header.
  expect([source.width, source.height]).toEqual([file.readUInt32BE(16), file.readUInt32BE(20)]);
});
