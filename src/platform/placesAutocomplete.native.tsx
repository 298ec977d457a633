/*
 * Hands all props and the ref straight to the shared widget, adding no requestUrl; the web build
 * differs only in supplying one, so both offer callers the same component.
 */
import { forwardRef } from 'react';

import { PlacesAutocompleteWidget } from './placesAutocompleteWidget';
import type { PlacesAutocompleteHandle, PlacesAutocompleteProps } from './placesAutocomplete.types';

export type {
  PlaceDetails,
  PlaceSuggestion,
  PlacesAutocompleteHandle,
  PlacesAutocompleteProps,
} from './placesAutocomplete.types';

/** On phones the widget talks to the place services themselves. */
export const PlacesAutocomplete = forwardRef<PlacesAutocompleteHandle, PlacesAutocompleteProps>(
  function PlacesAutocomplete(props, ref) {
    return <PlacesAutocompleteWidget {...props} ref={ref} />;
  },
);
