/*
 * Covers the map with a place search: a text field that offers suggestions and, while nothing is
 * typed, a list of recent searches. The view slides up once when it mounts, then focuses the
 * field, and that focus starts an empty search. A single typed flag switches between the two
 * lists, so they are not offered together. Picks and the close button go straight to the caller's
 * callbacks; the view neither stores a choice nor hides itself.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Platform,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  PlacesAutocomplete,
  type PlaceDetails,
  type PlacesAutocompleteHandle,
  type PlaceSuggestion,
} from '@/platform/placesAutocomplete';
import type { SearchedLocation } from '@/stores/LocationSearchCache';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { PlaceRow } from './PlaceRow';

/**
 * Fixed options handed to the autocomplete field. The components filter keeps results to Ghana,
 * and asking for geometry alone means the details of a pick are requested for its position, not
 * for its name or address.
 */
export const placeSearchSettings = Object.freeze({
  language: 'en',
  components: 'country:gh',
  detailsFields: 'geometry',
  minLength: 2,
  keepResultsAfterBlur: true,
  placeholderTextColor: '#bbb',
  returnKeyType: 'search' as const,
});

/** "pickup" → "Pickup": first letter upper case, the rest lower case. */
export function placeholderTitle(locationTitle: string): string {
  // An empty title stays empty, because charAt(0) and slice(1) both give an empty string instead
  // of failing. "DROP off" becomes "Drop off", so capitals after the first letter are lost.
  return locationTitle.charAt(0).toUpperCase() + locationTitle.slice(1).toLowerCase();
}

export interface LocationSearchViewProps {
  locationTitle: string;
  /**
   * Compared with 'pickup_location' to choose the suggestion icon; it has no other effect in this
   * view.
   */
  locationSelectType: string;
  apiKey: string;
  sessionToken: string;
  /**
   * Drawn in the order given, with the index as key, so repeated places do not clash. The caller
   * does the sorting and trimming.
   */
  recentList: SearchedLocation[];
  onClose: () => void;
  /**
   * Passed to the field unchanged. The details can be null, so the receiver must cope with a
   * suggestion that has no position.
   */
  onSuggestionPick: (
    suggestion: PlaceSuggestion,
    details: PlaceDetails | null,
    renew?: unknown,
  ) => void;
  /**
   * Receives the stored row itself, with no details lookup in between, unlike a suggestion pick.
   */
  onRecentPick: (row: SearchedLocation) => void;
}

/** The full-screen place search that slides up over the map. */
export function LocationSearchView(props: LocationSearchViewProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Handle for focusing and clearing the field from code. It is null before mount and after
  // unmount, hence the optional calls below.
  const field = useRef<PlacesAutocompleteHandle>(null);
  // True while the field holds text. It shows the suggestions and removes the recent searches, so
  // each place that empties the field must reset it too.
  const [typed, setTyped] = useState(false);
  // The initialiser runs only on mount, so one animated value serves every render. It starts at
  // the window height, which puts the view just below the visible area: on a window 800 high,
  // translateY runs from 800 to 0. A later change of window height does not restart the slide.
  const [slide] = useState(() => new Animated.Value(windowHeight));

  useEffect(() => {
    // Focus waits for the end of the 250 ms slide, so the keyboard does not open while the view is
    // still moving. The native driver is left out on web, which has no native animation module. If
    // the view is gone by the time the callback runs, the null handle makes the focus call do
    // nothing.
    Animated.timing(slide, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => field.current?.focus());
  }, [slide]);

  // Every focus starts a fresh search, including the automatic one after the slide. The flag is
  // reset here directly, so the recent searches return whether or not setText reports a change.
  const handleFocus = useCallback(() => {
    field.current?.setText('');
    setTyped(false);
  }, []);
  // One character is enough to remove the recent searches, although the field is given a minimum
  // length of 2 for its lookups.
  const handleChangeText = useCallback((text: string) => setTyped(text.length > 0), []);

  // Only suggestions follow the location type; recent rows use the map marker for pickups too.
  const suggestionIcon =
    props.locationSelectType === 'pickup_location' ? 'stop-circle' : 'map-marker';
  const title = placeholderTitle(props.locationTitle);

  // The recent list is a child of the field and takes 72% of the window height, 576 of 800. It
  // lets taps through while the keyboard is open, so a row responds to the first tap, and dragging
  // it dismisses the keyboard.
  return (
    <Animated.View
      testID="location-search-view"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: appColorTheme.white,
        transform: [{ translateY: slide }],
        paddingHorizontal: responsiveSize(4),
        paddingTop: responsiveSize(3),
      }}
    >
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Close search"
        testID="location-search-close"
        onPress={props.onClose}
        style={{
          width: responsiveSize(10),
          height: responsiveSize(10),
          borderRadius: responsiveSize(5),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: appColorTheme.clearGreyLight,
          marginBottom: responsiveSize(3),
        }}
      >
        <Feather name="x" size={responsiveSize(5)} color={appColorTheme.black} />
      </TouchableOpacity>
      <PlacesAutocomplete
        ref={field}
        apiKey={props.apiKey}
        sessionToken={props.sessionToken}
        language={placeSearchSettings.language}
        components={placeSearchSettings.components}
        detailsFields={placeSearchSettings.detailsFields}
        minLength={placeSearchSettings.minLength}
        keepResultsAfterBlur={placeSearchSettings.keepResultsAfterBlur}
        placeholder={'Enter ' + title + ' Location'}
        placeholderTextColor={placeSearchSettings.placeholderTextColor}
        returnKeyType={placeSearchSettings.returnKeyType}
        suggestionsVisible={typed}
        inputTestID="location-search-input"
        onFocus={handleFocus}
        onChangeText={handleChangeText}
        onPick={props.onSuggestionPick}
        renderSuggestion={(suggestion) => (
          <PlaceRow place={suggestion} icon={suggestionIcon} testID="place-suggestion" />
        )}
        inputStyle={{
          height: responsiveSize(12),
          borderRadius: responsiveSize(2),
          paddingHorizontal: responsiveSize(3),
          fontSize: responsiveSize(3.6),
          backgroundColor: appColorTheme.clearGreyLight,
          color: appColorTheme.black,
        }}
      >
        {!typed && (
          <View testID="recent-searches">
            <Text
              style={{
                marginTop: responsiveSize(4),
                marginBottom: responsiveSize(1),
                fontSize: responsiveSize(3.3),
                fontWeight: '700',
                color: appColorTheme.textGrey,
              }}
            >
              {props.recentList.length > 0 ? 'Recent Searches' : 'No Recent Searches'}
            </Text>
            <FlatList
              style={{ height: windowHeight * 0.72 }}
              data={props.recentList}
              initialNumToRender={20}
              keyboardShouldPersistTaps="always"
              keyboardDismissMode="on-drag"
              onScrollBeginDrag={() => Keyboard.dismiss()}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <TouchableOpacity
                  accessibilityRole="button"
                  onPress={() => props.onRecentPick(item)}
                >
                  <PlaceRow place={item} icon="map-marker" testID="recent-search-row" />
                </TouchableOpacity>
              )}
            />
          </View>
        )}
      </PlacesAutocomplete>
    </Animated.View>
  );
}
