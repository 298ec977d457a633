// Metro turns this call into a download of the app chunk that does not run any of its modules.
// Started from the first script, the download and the browser's parse of the chunk overlap the
// first script's own run and the splash logo's first paint; Boot still runs the app only once
// the logo is on screen. If this download fails, Boot's own import fetches the chunk again.
declare function __prefetchImport(path: string): void;

__prefetchImport('./App');
