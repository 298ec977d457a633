import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One suggestion of the place service. */
export interface PlaceSuggestion {
  description?: string;
  place_id?: string;
  structured_formatting?: { main_text?: string; secondary_text?: string };
  types?: string[];
  [field: string]: unknown;
}

/** The details fetched for a picked suggestion (only the fields asked for). */
export interface PlaceDetails {
  geometry?: { location?: { lat?: number; lng?: number } };
  [field: string]: unknown;
}

export interface PlacesAutocompleteProps {
  /** The place-search key handed out by the service. */
  apiKey: string;
  language: string;
  /** Country restriction, e.g. "country:gh". */
  components: string;
  /** Sent with every suggestion and details request. */
  sessionToken: string;
  /** Comma-separated fields of the details request. */
  detailsFields: string;
  minLength: number;
  keepResultsAfterBlur: boolean;
  placeholder: string;
  placeholderTextColor: string;
  returnKeyType: 'search';
  /** False hides the suggestion list whatever the widget holds. */
  suggestionsVisible: boolean;
  /** The suggestion, its details, and the widget's optional third value. */
  onPick: (suggestion: PlaceSuggestion, details: PlaceDetails | null, renew?: unknown) => void;
  renderSuggestion: (suggestion: PlaceSuggestion) => ReactNode;
  onFocus?: () => void;
  onChangeText?: (text: string) => void;
  inputTestID?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Drawn under the field, inside the widget's container. */
  children?: ReactNode;
}

export interface PlacesAutocompleteHandle {
  focus: () => void;
  blur: () => void;
  setText: (text: string) => void;
}
