// How many bytes of a minified bundle each package accounts for, read from its source maps:
// every mapped stretch of generated code is charged to the package of its original file.
import { readFileSync } from 'node:fs';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = Object.fromEntries([...base64].map((char, index) => [char, index]));

function decodeSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** "react-native-web", "@tanstack/query-core", or "app: <top folder of src>" for own code. */
export function packageOf(source) {
  const inPackages = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (inPackages.length > 0) return inPackages[inPackages.length - 1][1];
  const own = source.match(/(?:^|\/)src\/([^/]+)/);
  if (own) return 'app: src/' + own[1];
  return 'app: ' + source.replace(/^\/+/, '');
}

function chargeMap(mapFile, totals) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lineLengths = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8')
    .split('\n')
    .map((line) => line.length);
  const packages = map.sources.map(packageOf);
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let open = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (open) totals.set(open.name, (totals.get(open.name) ?? 0) + column - open.column);
      if (fields.length > 1) {
        source += fields[1];
        open = { name: packages[source], column };
      } else {
        open = null;
      }
    }
    if (open) {
      const end = lineLengths[lineIndex] ?? column;
      totals.set(open.name, (totals.get(open.name) ?? 0) + end - open.column);
    }
  });
}

/** [package, bytes] pairs over all the maps, largest first. */
export function bytesPerPackage(mapFiles) {
  const totals = new Map();
  for (const file of mapFiles) chargeMap(file, totals);
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}
