/*
 * Shows a map under a fixed pin and lets the user choose one place by dragging, searching, taking
 * a recent search or using the current location. `useSelectLocation` holds the picker's state and
 * decides what is selected; this component passes it map events and picks, and renders the
 * address, warning and city line derived from it. Confirm writes the selection to the requester's
 * slot first and navigates back only if that worked. Key, session token and recent searches load
 * once on opening and are ignored if they arrive after the screen has closed.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { type RootRoute, type SelectLocationParams } from '@/app/routes';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KuvraMapView, type KuvraMapViewHandle } from '@/platform/mapView';
import type { PlaceDetails, PlaceSuggestion } from '@/platform/placesAutocomplete.types';
import {
  getRecentlySearchedLocations,
  saveLocationToLocalStorage,
  storeLocationsToSendToServer,
  type SearchedLocation,
} from '@/stores/LocationSearchCache';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { showStandardFailureDialogue } from '@/components/failureDialogue';

import { handBackSelectedPlace } from './handBack';
import { LocationSearchView } from './LocationSearchView';
import { cityLineState, confirmButtonState, isAddressLineEmpty } from './pickerRules';
import { resolvePlaceSearchKey } from './placeSearchKey';
import { renewSessionToken, resolveSessionToken } from './placesSessionToken';
import { returnToRequester } from './returnToRequester';
import { buildPickedPlace, buildSearchedLocation } from './searchedPlace';
import { SelectLocationBottomPanel } from './SelectLocationBottomPanel';
import { initialMapRegion } from './selectLocationConstants';
import { useSelectLocation } from './useSelectLocation';

/**
 * Each path is written out as a literal because Metro resolves image requires while bundling and
 * cannot follow a computed name.
 */
const pickupPin = require('@/images/kuvra_custom_map_pin_pickup.png');
const deliveryPin = require('@/images/kuvra_custom_map_pin_delivery.png');

/** The map picker through which every screen obtains one place. */
export function SelectLocationScreen() {
  // The requester is named at run time, so the way back goes by route name.
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute<RootRoute<'SelectLocation'>>();
  // Opening without params is allowed: type and title then become empty strings, so the string
  // building and comparisons below need no null checks. An empty type shows the delivery pin, as
  // every type other than `pickup_location` does.
  const params: SelectLocationParams = route.params ?? {};
  const locationSelectType = String(params.locationSelectType ?? '');
  const locationTitle = String(params.locationTitle ?? '');

  const mapRef = useRef<KuvraMapViewHandle>(null);
  // The hook receives the map ref so that it can move the map itself, for instance to a picked
  // place, without going through this component's render.
  const picker = useSelectLocation(mapRef, params.previous_screen);
  // Guards the asynchronous results below, which may arrive after the user has left the screen.
  const mountedRef = useRef(true);
  // A ref rather than state, because a second tap can come before a re-render and would still see
  // the old state value.
  const confirmingRef = useRef(false);

  const [searchShown, setSearchShown] = useState(false);
  const [recentList, setRecentList] = useState<SearchedLocation[]>([]);
  // Empty until resolved; opening the search very early passes that empty value on, and the real
  // key follows with the next render.
  const [placeSearchKey, setPlaceSearchKey] = useState('');
  const [sessionToken, setSessionToken] = useState('');

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect a second time, which would otherwise leave it false.
    mountedRef.current = true;
    void resolvePlaceSearchKey(picker.opening).then((key) => {
      if (mountedRef.current) setPlaceSearchKey(key);
    });
    void resolveSessionToken().then((token) => {
      if (mountedRef.current) setSessionToken(token);
    });
    void getRecentlySearchedLocations((list) => {
      if (mountedRef.current) setRecentList(list);
    });
    return () => {
      mountedRef.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also controls the layout: without an address the map takes the full height, with one it takes
  // 80%. The change of height triggers a new layout event, which moves the pin to the new centre.
  const addressLineEmpty = isAddressLineEmpty(picker.addressLine);
  const confirm = confirmButtonState(picker);
  const cityLine = cityLineState(picker);

  const onMapLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // The measured size places the pin, which is a view over the map and not a marker in it. It
      // stays at the centre while the map moves beneath.
      picker.setMapSize({ width, height });
    },
    [picker],
  );

  // Order matters here: the row is built, the picker must accept the place, and only then is
  // anything stored or the search closed. A rejected pick thus leaves no trace in the recent list
  // or the upload queue.
  const onSuggestionPick = useCallback(
    (suggestion: PlaceSuggestion, details: PlaceDetails | null, renew?: unknown) => {
      const searched = buildSearchedLocation(suggestion, details);
      // Details without a position cannot be shown on the map; the search stays open.
      if (!searched || !picker.takeSearchedPlace(buildPickedPlace(suggestion, details))) return;
      // The promise is kept so that the list can be read again after the write; closing the search
      // does not wait for it.
      const saved = saveLocationToLocalStorage(searched);
      void storeLocationsToSendToServer(searched);
      // The widget passes this value untyped, so it is compared with `true` exactly; a truthy
      // value such as 'yes' keeps the current token.
      if (renew === true) setSessionToken(renewSessionToken());
      setSearchShown(false);
      // Reading before the write has finished could miss the new row, and the next opening of the
      // search would show the old list.
      void saved.then(() =>
        getRecentlySearchedLocations((list) => {
          if (mountedRef.current) setRecentList(list);
        }),
      );
    },
    [picker],
  );

  // The row already has the stored form, so it goes to the picker as it is. Nothing is saved or
  // queued again and the session token stays. If the picker does not take it, the search remains
  // open.
  const onRecentPick = useCallback(
    (row: SearchedLocation) => {
      if (picker.takeSearchedPlace(row)) setSearchShown(false);
    },
    [picker],
  );

  // Hands the selection over and goes back. The lock is released only after a failed write; after
  // a success it stays set, so tapping again while the screen is closing cannot navigate twice.
  const onConfirm = useCallback(async () => {
    if (confirmingRef.current) return;
    confirmingRef.current = true;
    // Read from the ref once, at the press, so the slot and the route params carry the same place
    // even if the picker changes during the write.
    const selected = picker.selectedPlaceRef.current;
    const routeName = await handBackSelectedPlace(selected, picker.extraDataRef.current);
    // If the user has left during the write, no further navigation happens, as it would act on
    // whichever screen is now open.
    if (!mountedRef.current) return;
    if (routeName === null) {
      // The place did not reach the requester's slot: say so and let Confirm be pressed again.
      confirmingRef.current = false;
      void showStandardFailureDialogue();
      return;
    }
    returnToRequester(navigation, routeName, {
      locationSelected: locationSelectType,
      locationSelectedData: selected,
    });
  }, [locationSelectType, navigation, picker]);

  // The pin is 9 units square. It is shifted left by 4.5, half its width, and up by 8.75, nearly
  // its whole height, so the lower edge of the picture and not its middle marks the map's centre.
  // Changing the size means changing both offsets.
  const pinSize = responsiveSize(9);

  return (
    <View testID="select-location-screen" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <View style={{ flex: 1 }}>
        <View style={{ height: addressLineEmpty ? '100%' : '80%' }}>
          <KuvraMapView
            ref={mapRef}
            testID="select-location-map"
            style={{ flex: 1 }}
            initialRegion={initialMapRegion}
            showsUserLocation
            onLayout={onMapLayout}
            onRegionChangeComplete={picker.onMapRest}
          />
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              width: pinSize,
              height: pinSize,
              top: picker.mapSize.height / 2 - responsiveSize(8.75),
              left: picker.mapSize.width / 2 - responsiveSize(4.5),
            }}
          >
            <Image
              testID="select-location-pin"
              source={locationSelectType === 'pickup_location' ? pickupPin : deliveryPin}
              style={{ width: pinSize, height: pinSize }}
            />
          </View>
        </View>

        <View
          style={{
            position: 'absolute',
            top: responsiveSize(3),
            left: responsiveSize(4),
            right: responsiveSize(4),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="select-location-back"
            onPress={() => navigation.goBack()}
            style={{
              width: responsiveSize(11),
              height: responsiveSize(11),
              borderRadius: responsiveSize(5.5),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: appColorTheme.white,
            }}
          >
            <Feather name="arrow-left" size={responsiveSize(5)} color={appColorTheme.black} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="search"
            testID="select-location-search-bar"
            onPress={() => setSearchShown(true)}
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              marginLeft: responsiveSize(2),
              height: responsiveSize(11),
              paddingHorizontal: responsiveSize(3),
              borderRadius: responsiveSize(2),
              backgroundColor: appColorTheme.white,
            }}
          >
            <Feather name="search" size={responsiveSize(4.2)} color={appColorTheme.textGrey} />
            <Text
              numberOfLines={1}
              style={{
                marginLeft: responsiveSize(2),
                fontSize: responsiveSize(3.5),
                color: appColorTheme.textGrey,
                textTransform: 'capitalize',
              }}
            >
              {'Enter ' + locationTitle + ' Location'}
            </Text>
          </TouchableOpacity>
        </View>

        <TouchableOpacity
          accessibilityRole="button"
          testID="select-location-current"
          onPress={picker.takeCurrentLocation}
          style={{
            position: 'absolute',
            top: responsiveSize(18),
            right: responsiveSize(3),
            flexDirection: 'row',
            alignItems: 'center',
            paddingVertical: responsiveSize(2),
            paddingHorizontal: responsiveSize(3),
            borderRadius: responsiveSize(6),
            backgroundColor: appColorTheme.black,
          }}
        >
          <FontAwesomeIcon name="map-marker" size={responsiveSize(4)} color={appColorTheme.white} />
          <Text
            style={{
              marginLeft: responsiveSize(1.5),
              fontSize: responsiveSize(3),
              color: appColorTheme.white,
            }}
          >
            Use my current location
          </Text>
        </TouchableOpacity>

        <SelectLocationBottomPanel
          locationTitle={locationTitle}
          addressLine={picker.addressLine}
          addressLineEmpty={addressLineEmpty}
          generalArea={picker.generalArea}
          cityLine={cityLine}
          areaName={picker.areaName}
          confirm={confirm}
          onCityLinePress={() => void showSheet(sheetIds.vipVerifiedCityExplanation)}
          onConfirm={() => void onConfirm()}
        />
      </View>

      {searchShown && (
        <LocationSearchView
          locationTitle={locationTitle}
          locationSelectType={locationSelectType}
          apiKey={placeSearchKey}
          sessionToken={sessionToken}
          recentList={recentList}
          onClose={() => setSearchShown(false)}
          onSuggestionPick={onSuggestionPick}
          onRecentPick={onRecentPick}
        />
      )}
    </View>
  );
}
