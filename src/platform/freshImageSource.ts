import type { ImageSourcePropType } from 'react-native';

/** Pictures that change on the server at the same address: every showing fetches them anew. */
export const noCacheHeaders = Object.freeze({
  Pragma: 'no-cache',
  'Cache-Control': 'no-store, no-cache, must-revalidate, max-age=0, post-check=0, pre-check=0',
});

export function freshImageSource(uri: string): ImageSourcePropType {
  return { uri, cache: 'reload', headers: { ...noCacheHeaders } };
}
