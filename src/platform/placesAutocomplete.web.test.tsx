/*
 * Renders the browser build of the place search around a fake widget and inspects the props that
 * reach it. The wrapper should add the request address, leave the caller's search settings as
 * given and pass the ref through.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { PlacesAutocomplete } from './placesAutocomplete.web';
import type { PlacesAutocompleteHandle } from './placesAutocomplete.types';

jest.mock('@/stores/settings', () => ({ env_main_base_url: 'https://main.kuvra.example' }));

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only if the name
 * starts with "mock". The fake reads this one at render time, when it is already set.
 */
const mockWidget = { props: undefined as Record<string, unknown> | undefined };

jest.mock('./placesAutocompleteWidget', () => {
  const React = jest.requireActual('react');
  return {
    PlacesAutocompleteWidget: React.forwardRef(function FakeWidget(
      props: Record<string, unknown>,
      ref: unknown,
    ) {
      mockWidget.props = props;
      // Supplies a handle of empty methods, so the test can tell whether the ref got through the
      // wrapper.
      React.useImperativeHandle(ref, () => ({ focus() {}, blur() {}, setText() {} }));
      return null;
    }),
  };
});

it('the browser build sends the widget to the main base address, with the search settings unchanged', async () => {
  const onPick = jest.fn();
  const ref = createRef<PlacesAutocompleteHandle>();
  await render(
    <PlacesAutocomplete
      ref={ref}
      apiKey="AIza-test"
      language="en"
      components="country:gh"
      sessionToken="token-1"
      detailsFields="geometry"
      minLength={2}
      placeholder="Enter Pickup Location"
      placeholderTextColor="#bbb"
      returnKeyType="search"
      keepResultsAfterBlur
      suggestionsVisible
      renderSuggestion={() => null}
      onPick={onPick}
    />,
  );
  expect(mockWidget.props?.requestUrl).toEqual({
    useOnPlatform: 'web',
    url: 'https://main.kuvra.example',
  });
  // The address carries no path of its own: the widget adds /place/autocomplete/json itself.
  expect(String((mockWidget.props?.requestUrl as { url: string }).url)).not.toMatch(/\/$|\/maps/);
  expect(mockWidget.props).toMatchObject({
    apiKey: 'AIza-test',
    language: 'en',
    components: 'country:gh',
    sessionToken: 'token-1',
    detailsFields: 'geometry',
    minLength: 2,
    onPick,
  });
  // If the wrapper dropped the ref, current would still be null and this would fail.
  expect(ref.current?.focus).toEqual(expect.any(Function));
});
