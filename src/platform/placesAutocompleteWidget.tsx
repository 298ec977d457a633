/*
 * Renders the library's place search field and suggestion list, turning the app's props into the
 * library's and the library's callbacks into the app's. A parent drives the field through a small
 * ref handle, while focus, typed text and picks come back through its callbacks. The same session
 * token goes into the search query and the details query, so the requests behind one pick carry
 * one session.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import {
  GooglePlacesAutocomplete,
  type GooglePlacesAutocompleteRef,
} from 'react-native-google-places-autocomplete';

import type {
  PlaceDetails,
  PlaceSuggestion,
  PlacesAutocompleteHandle,
  PlacesAutocompleteProps,
} from './placesAutocomplete.types';

interface WidgetProps extends PlacesAutocompleteProps {
  /**
   * Sends the library's requests through another address, on the web alone or on every platform;
   * left out, the library uses its own.
   */
  requestUrl?: { useOnPlatform: 'web' | 'all'; url: string };
}

// The widget's own failure reports would go to the console; the search reports nothing, and its
// request addresses carry the place-search key, which must not end up in any log.
const silent = () => undefined;

/**
 * A search waits until typing has paused this long: keystrokes at 0, 100 and 250 ms lead to one
 * search at about 450 ms.
 */
const searchDebounceMs = 200;

/** react-native-google-places-autocomplete with the app's settings and silent failures. */
export const PlacesAutocompleteWidget = forwardRef<PlacesAutocompleteHandle, WidgetProps>(
  function PlacesAutocompleteWidget(props, ref) {
    const widget = useRef<GooglePlacesAutocompleteRef>(null);
    const {
      apiKey,
      language,
      components,
      sessionToken,
      detailsFields,
      onPick,
      onFocus,
      onChangeText,
      renderSuggestion,
    } = props;

    // Each method looks the widget up when it is called, so a call before mounting or after
    // unmounting does nothing.
    useImperativeHandle(ref, () => ({
      focus: () => widget.current?.focus(),
      blur: () => widget.current?.blur(),
      setText: (text) => widget.current?.setAddressText(text),
    }));

    // The memo compares its inputs by identity, so the query object stays the same between renders
    // only while the caller passes the same values.
    const query = useMemo(
      () => ({ key: apiKey, language, components, sessiontoken: sessionToken }),
      [apiKey, language, components, sessionToken],
    );
    const detailsQuery = useMemo(
      () => ({ fields: detailsFields, sessiontoken: sessionToken }),
      [detailsFields, sessionToken],
    );
    const textInputProps = useMemo(
      () => ({
        placeholderTextColor: props.placeholderTextColor,
        returnKeyType: props.returnKeyType,
        testID: props.inputTestID,
        autoCorrect: false,
        // The wrapper drops the focus event, so the parent's callback gets no arguments and may be
        // absent.
        onFocus: () => onFocus?.(),
        onChangeText: (text: string) => onChangeText?.(text),
      }),
      [props.placeholderTextColor, props.returnKeyType, props.inputTestID, onFocus, onChangeText],
    );

    return (
      <GooglePlacesAutocomplete
        ref={widget}
        placeholder={props.placeholder}
        query={query}
        GooglePlacesDetailsQuery={detailsQuery}
        fetchDetails
        minLength={props.minLength}
        keepResultsAfterBlur={props.keepResultsAfterBlur}
        debounce={searchDebounceMs}
        listViewDisplayed={props.suggestionsVisible ? 'auto' : false}
        isRowScrollable={false}
        keyboardShouldPersistTaps="handled"
        requestUrl={props.requestUrl}
        textInputProps={textInputProps}
        renderRow={(row) => renderSuggestion(row as unknown as PlaceSuggestion) as never}
        onPress={(suggestion, details, ...more: unknown[]) =>
          onPick(
            suggestion as unknown as PlaceSuggestion,
            (details as unknown as PlaceDetails | null) ?? null,
            more[0],
          )
        }
        onFail={silent}
        onNotFound={silent}
        onTimeout={silent}
        styles={{
          container: [{ flex: 1 }, props.containerStyle],
          textInput: props.inputStyle,
        }}
      >
        {props.children}
      </GooglePlacesAutocomplete>
    );
  },
);
