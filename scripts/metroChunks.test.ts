/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hoistSharedModules } = require('./metroChunks') as {
  hoistSharedModules: (options: {
    chunks: Set<FakeChunk>;
    chunksByPath: Map<string, FakeChunk>;
  }) => FakeChunk | null;
};

// The smallest stand-in of Expo's chunk records: what the grouping rule reads and writes.
interface FakeModule {
  path: string;
  /**
   * The rule walks the values, not the keys, and looks up absolutePath in chunksByPath. Without an
   * asyncType an import counts as a plain one and is skipped.
   */
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType?: string } } }>;
}
interface FakeChunk {
  name: string;
  isAsync: boolean;
  isVendor: boolean;
  isEntry: boolean;
  sealed: boolean;
  deps: Set<FakeModule>;
  /**
   * The rule removes the shared chunk from this set in every chunk that remains; otherwise a chunk
   * would still require one that is gone from the list.
   */
  requiredChunks: Set<FakeChunk>;
}

function module(path: string, imports: { path: string; asyncType?: string }[] = []): FakeModule {
  return {
    path,
    dependencies: new Map(
      imports.map((target) => [
        target.path,
        { absolutePath: target.path, data: { data: { asyncType: target.asyncType } } },
      ]),
    ),
  };
}

/**
 * Exactly one of the three flags is true for each kind. For 'shared' the name matters too: the
 * rule accepts only a vendor chunk whose name ends in __common.js and whose deps are not empty.
 */
function chunk(name: string, kind: 'entry' | 'async' | 'shared', deps: FakeModule[]): FakeChunk {
  return {
    name,
    isAsync: kind === 'async',
    isVendor: kind === 'shared',
    isEntry: kind === 'entry',
    sealed: false,
    deps: new Set(deps),
    requiredChunks: new Set(),
  };
}

/** entry → (import) App; App → (import) Orders and Wallet, which share `query` and `icons`. */
function layout(entryImports: { path: string; asyncType?: string }[]) {
  const entry = chunk('/index.ts', 'entry', [module('/index.ts', entryImports)]);
  const app = chunk('/App.tsx', 'async', [
    module('/App.tsx', [
      { path: '/Orders.tsx', asyncType: 'async' },
      { path: '/Wallet.tsx', asyncType: 'async' },
    ]),
  ]);
  const orders = chunk('/Orders.tsx', 'async', [module('/Orders.tsx')]);
  const wallet = chunk('/Wallet.tsx', 'async', [module('/Wallet.tsx')]);
  const query = module('/query.ts');
  const icons = module('/icons.ts');
  const shared = chunk('/__common.js', 'shared', [query, icons]);
  // Only the entry requires the shared chunk here, so its set shows whether the rule cleaned up.
  entry.requiredChunks.add(shared);
  const chunks = new Set([entry, app, orders, wallet, shared]);
  const chunksByPath = new Map<string, FakeChunk>();
  // Indexes each module's path to the chunk that holds it, so '/query.ts' and '/icons.ts' lead to
  // the shared chunk until the rule moves them.
  for (const each of chunks) for (const dep of each.deps) chunksByPath.set(dep.path, each);
  return { chunks, chunksByPath, entry, app, shared, query, icons };
}

describe('grouping of shared modules in the web export', () => {
  it('moves the shared modules into the one chunk the entry fetches', () => {
    const { chunks, chunksByPath, entry, app, shared, query, icons } = layout([
      { path: '/App.tsx', asyncType: 'async' },
    ]);

    // The entry's single async import resolves to the app chunk, so the set of imported chunks has
    // size 1 and the move goes ahead.
    expect(hoistSharedModules({ chunks, chunksByPath })).toBe(app);

    expect(chunks.has(shared)).toBe(false);
    expect(entry.requiredChunks.has(shared)).toBe(false);
    // The app chunk also keeps its own '/App.tsx' module, so this checks for the two added modules
    // and not for an exact list.
    expect([...app.deps]).toEqual(expect.arrayContaining([query, icons]));
    expect(chunksByPath.get('/query.ts')).toBe(app);
    expect(chunksByPath.get('/icons.ts')).toBe(app);
  });

  // The rule needs exactly one imported chunk. These layouts give 2 and 0, and both must end in
  // null before anything is changed.
  it.each([
    [
      'the entry fetches two chunks',
      [
        { path: '/App.tsx', asyncType: 'async' },
        { path: '/Orders.tsx', asyncType: 'async' },
      ],
    ],
    ['the entry fetches nothing', []],
  ])('keeps Expo grouping when %s', (_case, imports) => {
    const { chunks, chunksByPath, entry, shared, query } = layout(imports);

    expect(hoistSharedModules({ chunks, chunksByPath })).toBeNull();

    // A null result promises an untouched layout, so the chunk list, the requirement, the index
    // and the shared deps are each checked.
    expect(chunks.has(shared)).toBe(true);
    expect(entry.requiredChunks.has(shared)).toBe(true);
    expect(chunksByPath.get('/query.ts')).toBe(shared);
    expect(shared.deps.has(query)).toBe(true);
  });

  // '/Orders.tsx' is an async chunk in the index, so only its 'worker' type keeps it out of the
  // count. If it were counted, the size would be 2 and the result null.
  it('does not count a web worker the entry starts as a fetched chunk', () => {
    const { chunks, chunksByPath, app } = layout([
      { path: '/App.tsx', asyncType: 'async' },
      { path: '/Orders.tsx', asyncType: 'worker' },
    ]);

    expect(hoistSharedModules({ chunks, chunksByPath })).toBe(app);
  });

  it('does nothing without a shared chunk', () => {
    const { chunks, chunksByPath, shared } = layout([{ path: '/App.tsx', asyncType: 'async' }]);
    // The index still points to the shared chunk after this, but the rule searches for it in
    // chunks alone and so stops early.
    chunks.delete(shared);

    expect(hoistSharedModules({ chunks, chunksByPath })).toBeNull();
  });
});
