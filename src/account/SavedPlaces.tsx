/*
 * Shows the customer's saved places and lets them add one through the location picker or remove
 * one after a confirming sheet. Adding spans two screens: a request is stored, the picker opens,
 * and its answer is collected from a shared slot when this screen regains focus, which opens the
 * naming modal. Saving and removing go through the store, and the list on screen is replaced by
 * the one that comes back. Since those steps are asynchronous, their results are applied only
 * while this opening of the screen lasts. Leaving the modal or going back through the header
 * clears the hand-off, so an old answer is not picked up later.
 */
import Feather from '@expo/vector-icons/Feather';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import type { SelectLocationParams } from '@/app/routes';
import { hasEnded } from '@/serverState/opening';
import { useScreenOpening } from '@/serverState/useOpening';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import {
  LocationSelectorStore,
  type LocationSelectorResponseData,
} from '@/stores/LocationSelectorStore';
import { getSavedPlaces, saveNewPlace, type SavedPlace } from '@/stores/SavedPlacesStore';
import { readSignedInAccount } from '@/stores/SigninStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { WalletScreenHeader } from '@/components/WalletScreenHeader';

import type { RemoveSavedPlaceResult } from './savedPlaces/KSheetRemoveSavedPlace';
import { PlaceNamingModal } from './savedPlaces/PlaceNamingModal';
import { buildSavedPlace, canAddPlace, listAfterRemoval } from './savedPlaces/savedPlaceRules';

/**
 * Names this screen's slot in the picker store. The request, the check on focus and the clearing
 * must all use the same value, or the answer would not be found or would be left behind.
 */
const requester = 'saved_places';

/**
 * The two signatures are intersected so that SelectLocation cannot be called without its params,
 * while SignIn takes none.
 */
export interface SavedPlacesNavigation {
  navigate: ((name: 'SignIn') => void) &
    ((name: 'SelectLocation', params: SelectLocationParams) => void);
  goBack: () => void;
}

/**
 * Checked against the route's params with satisfies, which keeps the literal types instead of
 * widening them.
 */
const pickerParams = {
  userCurrentCoord: {},
  locationSelectType: 'pickup_location',
  locationTitle: 'place',
  previous_screen: 'saved_places',
} satisfies SelectLocationParams;

/**
 * Drops both halves of the exchange, the pending request and the answer for this requester.
 * Neither call is awaited, so callers can close or navigate at once.
 */
function clearHandOff() {
  void LocationSelectorStore.clearLocationSelectorRequestPayload();
  void LocationSelectorStore.clearLocationSelectorData(requester);
}

/**
 * Places come from device storage and the picker, where the declared types are not enforced at run
 * time. Anything but a string becomes empty text: 42 or undefined gives '', so an object never
 * reaches a Text element, which would throw.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The optional chaining on place is deliberate despite its type: a stored null entry renders as a
 * row with empty texts instead of crashing the list.
 */
function PlaceRow({
  place,
  last,
  onRemove,
}: {
  place: SavedPlace;
  last: boolean;
  onRemove: () => void;
}) {
  return (
    <View
      testID="saved-place-row"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(4),
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: appColorTheme.clearGrey,
      }}
    >
      <Feather name="star" size={responsiveSize(5)} color={appColorTheme.black} />
      <View style={{ flex: 1, marginHorizontal: responsiveSize(3) }}>
        <Text
          testID="saved-place-name"
          style={{ fontSize: responsiveSize(3.6), fontWeight: '600', color: appColorTheme.black }}
        >
          {textOf(place?.placeName)}
        </Text>
        <Text
          testID="saved-place-description"
          style={{ fontSize: responsiveSize(3), color: appColorTheme.textGrey }}
        >
          {textOf(place?.description)}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Remove"
        testID="saved-place-remove"
        onPress={onRemove}
        style={{
          width: responsiveSize(7),
          height: responsiveSize(7),
          borderRadius: responsiveSize(3.5),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: appColorTheme.black,
        }}
      >
        <Feather name="x" size={responsiveSize(4)} color={appColorTheme.white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Up to six named places for the order form, kept on the device only. A place comes from the
 * location picker and is named here; the list is read once, when the screen opens.
 */
export function SavedPlaces({ navigation }: { navigation: SavedPlacesNavigation }) {
  const [savedPlaces, setSavedPlaces] = useState<SavedPlace[]>([]);
  // Null means there is nothing to name; saving then only closes the modal.
  const [chosenPlace, setChosenPlace] = useState<LocationSelectorResponseData | null>(null);
  const [placeNameInput, setPlaceNameInput] = useState('');
  const [nameModalVisible, setNameModalVisible] = useState(false);
  // Everything here is on the device, but what it hands back still lands only on this screen.
  const opening = useScreenOpening();
  // A function rather than a value, so that each handler asks again after its await instead of
  // using an answer from render time.
  const open = () => !hasEnded(opening);

  // The two reads run side by side, and the list does not wait for the account. Only 'signed-out'
  // leads to SignIn; when the account store cannot be read, the customer stays here with their
  // places.
  useEffect(() => {
    void readSignedInAccount().then((account) => {
      if (!hasEnded(opening) && account.kind === 'signed-out') navigation.navigate('SignIn');
    });
    void getSavedPlaces().then((places) => {
      if (!hasEnded(opening)) setSavedPlaces(places);
    });
  }, [navigation, opening]);

  // Runs on focus rather than on mount, because this screen can stay mounted beneath the picker
  // and would otherwise miss the answer on return. The stable callback keeps the check from
  // repeating at every render.
  useFocusEffect(
    useCallback(() => {
      void LocationSelectorStore.checkIfResponseExistsForLocationRequest(requester, (slot) => {
        if (hasEnded(opening)) return;
        setChosenPlace(slot.locationSelectorResponseData);
        setNameModalVisible(true);
      });
    }, [opening]),
  );

  const addNewPlace = async () => {
    // The request is stored before the picker opens, so it is in place by the time the picker
    // needs it. The customer may leave during the write, hence the check before navigating.
    await LocationSelectorStore.setLocationSelectorRequestPayload(
      'pickup_location',
      requester,
      'SavedPlaces',
    );
    if (open()) navigation.navigate('SelectLocation', pickerParams);
  };

  // Shared by cancelling and saving. The typed name is reset too, so the next place starts with an
  // empty field.
  const closeNaming = () => {
    clearHandOff();
    setChosenPlace(null);
    setPlaceNameInput('');
    setNameModalVisible(false);
  };

  const savePlace = () => {
    if (chosenPlace) {
      // The place is built here, from the current choice and name, before closeNaming resets them.
      // The write then finishes in the background with the modal already closed; an undefined
      // result leaves the list on screen unchanged.
      void saveNewPlace(buildSavedPlace(chosenPlace, placeNameInput)).then((places) => {
        if (open() && places !== undefined) setSavedPlaces(places);
      });
    }
    closeNaming();
  };

  const removePlace = async (place: SavedPlace) => {
    const result = await showSheet<RemoveSavedPlaceResult>(sheetIds.removeSavedPlace, {
      placeName: textOf(place?.placeName),
      description: textOf(place?.description),
    });
    // A dismissed sheet gives undefined and counts as a refusal, just like 'cancel'. Nothing is
    // touched in storage before this point.
    if (result?.value !== 'confirm') return;
    const remaining = await listAfterRemoval(place);
    // Null keeps the current rows, whereas an empty array is a valid outcome and clears them.
    if (open() && remaining !== null) setSavedPlaces(remaining);
  };

  const goBack = () => {
    clearHandOff();
    setChosenPlace(null);
    navigation.goBack();
  };

  // Row keys join id and index because an id may be missing: a null entry at index 1 gets
  // 'undefined-1', distinct from another null at index 3. The add button depends on the list in
  // state, so it returns as soon as a removal brings the list back under the limit.
  return (
    <View testID="route-SavedPlaces" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
      <WalletScreenHeader title="Saved Places" backTestID="saved-places-back" onBack={goBack} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: responsiveSize(5) }}>
        {canAddPlace(savedPlaces) && (
          <TouchableOpacity
            accessibilityRole="button"
            testID="saved-places-add"
            onPress={() => void addNewPlace()}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
              paddingVertical: responsiveSize(3),
            }}
          >
            <Feather name="plus" size={responsiveSize(5)} color={appColorTheme.blue} />
            <Text
              style={{
                marginLeft: responsiveSize(2),
                fontSize: responsiveSize(3.8),
                fontWeight: '600',
                color: appColorTheme.blue,
              }}
            >
              Add New Place
            </Text>
          </TouchableOpacity>
        )}
        <Text
          style={{
            textAlign: 'center',
            fontSize: responsiveSize(3),
            color: appColorTheme.textGrey,
          }}
        >
          Save up to 6 places for quick access when ordering
        </Text>
        <View
          style={{
            height: 1,
            marginTop: responsiveSize(4),
            backgroundColor: appColorTheme.clearGrey,
          }}
        />
        {savedPlaces.map((place, index) => (
          <PlaceRow
            key={String(place?.id) + '-' + index}
            place={place}
            last={index === savedPlaces.length - 1}
            onRemove={() => void removePlace(place)}
          />
        ))}
      </ScrollView>
      <PlaceNamingModal
        visible={nameModalVisible}
        description={textOf(chosenPlace?.description)}
        placeName={placeNameInput}
        onPlaceName={setPlaceNameInput}
        onSave={savePlace}
        onClose={closeNaming}
      />
    </View>
  );
}
