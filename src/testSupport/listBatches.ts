import { runInActScope } from './actScope';

type ListInstance = { _updateCellsToRender?: () => void };
type ListClass = { prototype: { componentDidMount?: (this: ListInstance) => void } };

/**
 * A list (FlatList, SectionList) works out which rows to draw on a 50 ms timer after each update,
 * so that batch lands while a test awaits something else, often outside any act() scope. Each
 * list's batch is run inside one, as the animation frames are. (A suite that resets its modules
 * draws with a list class of its own, which this leaves as it is.)
 */
export function runListBatchesInAct(): void {
  const lists = jest.requireActual<{ default?: { VirtualizedList?: ListClass } }>(
    '@react-native/virtualized-lists',
  );
  const prototype = lists.default?.VirtualizedList?.prototype;
  const didMount = prototype?.componentDidMount;
  if (!prototype || typeof didMount !== 'function') return;
  prototype.componentDidMount = function (this: ListInstance) {
    const updateCells = this._updateCellsToRender;
    if (typeof updateCells === 'function') {
      this._updateCellsToRender = () => runInActScope(updateCells);
    }
    didMount.call(this);
  };
}
