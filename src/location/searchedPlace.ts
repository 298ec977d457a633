import type { PlaceDetails, PlaceSuggestion } from '@/platform/placesAutocomplete.types';
import type { SearchedLocation } from '@/stores/LocationSearchCache';

import { formatAddress } from './formatAddress';
import { placeCoordinates } from './pickerRules';

/** The picked place: the suggestion's fields with those of its details laid over them. */
export function buildPickedPlace(
  suggestion: PlaceSuggestion,
  details: PlaceDetails | null,
): Record<string, unknown> {
  return { ...suggestion, ...(details ?? {}) };
}

/**
 * The record kept in the recent searches and the upload queue; null when the details carry no
 * usable coordinates.
 */
export function buildSearchedLocation(
  suggestion: PlaceSuggestion,
  details: PlaceDetails | null,
): SearchedLocation | null {
  const coordinates = placeCoordinates(details);
  if (!coordinates) return null;
  const description = typeof suggestion.description === 'string' ? suggestion.description : '';
  const { main, secondary } = formatAddress(suggestion.description);
  return {
    description,
    structured_formatting: { main_text: main, secondary_text: secondary },
    geometry: { location: { lat: coordinates.lat, lng: coordinates.lng } },
    types: Array.isArray(suggestion.types) ? suggestion.types : [],
    user_selected: true,
    is_place: true,
  };
}

/** The two lines a suggestion or a recent search shows. */
export function rowTexts(row: unknown): { main: string; secondary: string } {
  const formatting =
    row !== null && typeof row === 'object'
      ? (row as { structured_formatting?: unknown }).structured_formatting
      : undefined;
  if (formatting === null || typeof formatting !== 'object') return { main: '', secondary: '' };
  const { main_text, secondary_text } = formatting as {
    main_text?: unknown;
    secondary_text?: unknown;
  };
  return {
    main: typeof main_text === 'string' ? main_text : '',
    secondary: typeof secondary_text === 'string' ? secondary_text : '',
  };
}
