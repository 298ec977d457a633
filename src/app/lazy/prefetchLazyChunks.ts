// A phone bundle holds every screen and sheet, so there is nothing to download ahead.
export function prefetchLazyChunks(): void {}
