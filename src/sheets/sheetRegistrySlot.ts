export interface SheetRegistryModule {
  registerAllSheets: () => void;
}

type RegistryLoader = () => Promise<SheetRegistryModule>;

/**
 * The registry names every feature's sheets, so it belongs to the app shell, which hands its
 * loader in here at start (the sheet hosts sit below the features and cannot import it). A
 * module of its own, with no imports, so a test set-up can fill it without loading the hosts.
 */
let loadRegistry: RegistryLoader | undefined;

export function provideSheetRegistry(load: RegistryLoader): void {
  loadRegistry = load;
}

export function sheetRegistryLoader(): RegistryLoader | undefined {
  return loadRegistry;
}
