import { forwardRef } from 'react';

import { env_main_base_url } from '@/stores/settings';

import { PlacesAutocompleteWidget } from './placesAutocompleteWidget';
import type { PlacesAutocompleteHandle, PlacesAutocompleteProps } from './placesAutocomplete.types';

export type {
  PlaceDetails,
  PlaceSuggestion,
  PlacesAutocompleteHandle,
  PlacesAutocompleteProps,
} from './placesAutocomplete.types';

// A browser may not call the place services directly (they send no CORS headers), so the web
// build asks the service's base address itself (<main>/place/autocomplete/json and
// <main>/place/details/json), which answers in the same form.
export const webRequestUrl = { useOnPlatform: 'web' as const, url: env_main_base_url };

export const PlacesAutocomplete = forwardRef<PlacesAutocompleteHandle, PlacesAutocompleteProps>(
  function PlacesAutocomplete(props, ref) {
    return <PlacesAutocompleteWidget {...props} requestUrl={webRequestUrl} ref={ref} />;
  },
);
