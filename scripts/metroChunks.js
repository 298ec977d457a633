// How the web export groups modules into chunks. Expo's own rule moves every module that two
// lazily loaded chunks share into a "__common" chunk that the page loads with its first script.
// This app's entry only draws the splash logo and fetches the rest of the app as one chunk;
// every other chunk (screens, sheets) is fetched by code inside that app chunk. So the shared
// modules belong in the app chunk: the first script stays small, and a screen's chunk still
// finds them loaded. With any other layout Expo's own grouping is kept.

/** The async chunks the entry chunk's own modules import. */
function chunksImportedByEntry(entry, chunksByPath) {
  const imported = new Set();
  for (const module of entry.deps) {
    for (const dependency of module.dependencies.values()) {
      const asyncType = dependency.data?.data?.asyncType;
      if (!asyncType || asyncType === 'worker' || !dependency.absolutePath) continue;
      const chunk = chunksByPath.get(dependency.absolutePath);
      if (chunk && chunk.isAsync) imported.add(chunk);
    }
  }
  return imported;
}

/**
 * Moves the shared chunk's modules into the one chunk the entry imports. Mutates `chunks` and
 * `chunksByPath` as Expo passes them to its file naming step. Returns the chunk that took them,
 * or null when the layout is left as Expo made it.
 */
function hoistSharedModules({ chunks, chunksByPath }) {
  const all = [...chunks];
  const shared = all.find(
    (chunk) =>
      chunk.isVendor &&
      !chunk.isAsync &&
      !chunk.isEntry &&
      chunk.deps.size > 0 &&
      /__common\.js$/.test(chunk.name),
  );
  const entries = all.filter((chunk) => chunk.isEntry && !chunk.sealed);
  if (!shared || entries.length !== 1) return null;
  const imported = chunksImportedByEntry(entries[0], chunksByPath);
  if (imported.size !== 1) return null;
  const [appChunk] = imported;
  if (appChunk.sealed) return null;
  for (const module of shared.deps) {
    appChunk.deps.add(module);
    chunksByPath.set(module.path, appChunk);
  }
  chunks.delete(shared);
  for (const chunk of chunks) chunk.requiredChunks.delete(shared);
  return appChunk;
}

/**
 * Installs the rule in Expo's serializer. It hooks the file naming step, the first step that
 * sees the finished chunk list; if Expo's internals moved, the build goes on with Expo's own
 * grouping and says so.
 */
function installChunkRule() {
  let naming;
  try {
    naming = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  } catch {
    naming = null;
  }
  if (!naming || typeof naming.precomputeChunkFilenames !== 'function') {
    console.warn('metroChunks: Expo chunk naming not found; keeping Expo chunk grouping.');
    return;
  }
  if (naming.precomputeChunkFilenames.hoistsSharedModules) return;
  const original = naming.precomputeChunkFilenames;
  const hooked = function (options, ...rest) {
    if (options && options.chunks instanceof Set && options.chunksByPath instanceof Map) {
      hoistSharedModules(options);
    }
    return original.call(this, options, ...rest);
  };
  hooked.hoistsSharedModules = true;
  naming.precomputeChunkFilenames = hooked;
}

module.exports = { hoistSharedModules, installChunkRule };
