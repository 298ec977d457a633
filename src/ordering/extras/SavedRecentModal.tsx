/*
 * Lets the customer fill the pickup or delivery place from saved places and past orders. A search
 * joins two sources, the saved places read asynchronously and the orders held in the form store,
 * and puts the matches in the store as rows. A choice goes two ways: into the form's own location
 * field and into the location selector's slot for that side.
 */
import { useState } from 'react';
import { FlatList } from 'react-native';

import { EntypoIcon } from '@/components/icons/EntypoIcon';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KText } from '@/components/KText';
import { formatAddress } from '@/location/formatAddress';
import { sideSlot } from '@/ordering/form/fieldActions';
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import type { FormPlace } from '@/ordering/form/orderFormState';
import { setLocationSelectorResponse } from '@/stores/LocationSelectorStore';
import { getSavedPlaces } from '@/stores/SavedPlacesStore';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { PickerModalFrame, PickerRow, RowRule } from './PickerModalFrame';
import { searchSavedRecentRows } from './savedRecentRows';

/**
 * A saved place leads with its own name in bold and shows the address smaller and grey below;
 * other places have the address as their main text.
 */
function PlaceRow({
  place,
  index,
  onPress,
}: {
  place: FormPlace;
  index: number;
  onPress: () => void;
}) {
  // Strict comparison: a missing flag or any value other than true gives the plain look with the
  // location pin.
  const saved = place.isSavedPlace === true;
  // The second line is left out when secondary is empty, so a short address leaves no blank line
  // in the row.
  const { main, secondary } = formatAddress(place.description);
  return (
    <PickerRow
      testID={'saved-recent-row-' + index}
      onPress={onPress}
      iconBackground={saved ? appColorTheme.black : appColorTheme.lightGrey}
      icon={
        saved ? (
          <FontAwesomeIcon
            name="star"
            size={responsiveSize(4.5)}
            color={appColorTheme.gold}
            testID="saved-place-star"
          />
        ) : (
          <EntypoIcon name="location-pin" size={responsiveSize(5)} color={appColorTheme.textGrey} />
        )
      }
    >
      {saved && (
        <KText
          text={typeof place.placeName === 'string' ? place.placeName : ''}
          size="s"
          weight="bold"
          color={appColorTheme.black}
          numberOfLines={3}
        />
      )}
      <KText
        text={main}
        size={saved ? 't' : 's'}
        weight={saved ? 'normal' : 'light-bold'}
        color={saved ? appColorTheme.textGrey : appColorTheme.black}
        numberOfLines={3}
      />
      {secondary !== '' && (
        <KText text={secondary} size="t" color={appColorTheme.textGrey} numberOfLines={3} />
      )}
    </PickerRow>
  );
}

/** "Saved & Recent": a saved place or a past order's place for the pickup or delivery row. */
export function SavedRecentModal() {
  const { state, store } = useOrderForm();
  const [searchText, setSearchText] = useState('');
  const [shownBefore, setShownBefore] = useState(state.savedRecentVisible);
  // Resets the text during the render that first sees the modal open. Closing just updates
  // shownBefore, so the old text stays in state until the next opening clears it.
  if (state.savedRecentVisible !== shownBefore) {
    setShownBefore(state.savedRecentVisible);
    if (state.savedRecentVisible) setSearchText('');
  }

  const search = (text: string) => {
    setSearchText(text);
    // The saved places are read again for each change of the text. The orders are taken from the
    // store once that read has finished, so a change made to them meanwhile is included.
    void getSavedPlaces().then((places) =>
      store.set({
        savedRecentRows: searchSavedRecentRows(places, store.getState().savedOrders, text),
      }),
    );
  };

  const choose = (place: FormPlace) => {
    // Read from the store at the tap rather than from the rendered state, so the place goes to the
    // side that is set now.
    const side = store.getState().savedRecentSide;
    if (side === 'pickup') {
      store.set({ pickupLocation: place });
      // The form already holds the place by this point. The write to the slot is not awaited, and
      // its failure is swallowed, so neither a slow nor a failed write keeps the modal open.
      void setLocationSelectorResponse(sideSlot.pickup, place).catch(() => undefined);
    } else if (side === 'delivery') {
      store.set({ deliveryLocation: place });
      void setLocationSelectorResponse(sideSlot.delivery, place).catch(() => undefined);
    }
    // Reached for any side: with neither pickup nor delivery set, the modal closes without a place
    // being written.
    store.set({ savedRecentVisible: false });
    recordOrderFormTap('recent_location_modal_location_selected');
  };

  return (
    <PickerModalFrame
      testID="saved-recent-modal"
      visible={state.savedRecentVisible}
      title="Saved & Recent"
      searchPlaceholder="Search"
      searchText={searchText}
      onSearchChange={search}
      onClose={() => {
        store.set({ savedRecentVisible: false });
        recordOrderFormTap('recent_location_modal_close_button');
      }}
    >
      <FlatList
        data={state.savedRecentRows}
        keyExtractor={(place, index) => String(index) + String(place.description)}
        initialNumToRender={30}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={RowRule}
        renderItem={({ item, index }) => (
          <PlaceRow place={item} index={index} onPress={() => choose(item)} />
        )}
      />
    </PickerModalFrame>
  );
}
