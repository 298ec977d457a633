/*
 * Shows the full-screen item choice of the order form and passes the result on to the price
 * request. Visibility, chosen types and the bulky flag live in the form's store, so closing and
 * reopening keeps them. Rendering uses the state from useOrderForm, while the press handlers read
 * store.getState() at the moment of the tap. "Select" hands the store to selectItemTypes, which
 * takes the flow on to the review.
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { recordOrderFormTap } from '@/ordering/form/formEnv';
import { useOrderForm } from '@/ordering/form/orderFormStore';
import { selectItemTypes } from '@/ordering/review/priceRequest';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { itemTypeTiles, toggleItemType, type ItemTypeTile } from './itemTypes';

/**
 * Handed to selectItemTypes so that it reports the "Select" tap itself; the other taps of this
 * modal are recorded directly in their handlers.
 */
const recordTap = { record: recordOrderFormTap };

/**
 * Draws one item type and keeps no state of its own: selected drives both the circle's colour and
 * what a screen reader announces. The width of 33.33% puts three tiles in a row of the wrapping
 * list; anything above a third would push the third tile to the next row.
 */
function Tile({
  tile,
  selected,
  onPress,
}: {
  tile: ItemTypeTile;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={'item-type-' + tile.value}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{ width: '33.33%', alignItems: 'center', marginBottom: responsiveSize(5) }}
    >
      <View
        style={{
          width: responsiveSize(20),
          height: responsiveSize(20),
          borderRadius: responsiveSize(10),
          backgroundColor: selected ? appColorTheme.pastelBlue : appColorTheme.clearGrey,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommunityIcon
          name={tile.picture}
          size={responsiveSize(10)}
          color={appColorTheme.textDark}
        />
      </View>
      <KText
        text={tile.label}
        size="t"
        color={appColorTheme.black}
        style={{ textAlign: 'center', marginTop: responsiveSize(1.5) }}
      />
    </TouchableOpacity>
  );
}

/** The item choice: one to three item types and the bulky flag, then "Select". */
export function ItemTypeModal() {
  const { state, store } = useOrderForm();
  // Counts types only: a bulky package with no type chosen still leaves "Select" disabled.
  const canSelect = state.selectedItemTypes.length > 0;

  // Only hides the modal; the types and the bulky flag stay in the store and show again on the
  // next opening.
  const close = () => {
    store.set({ itemTypeVisible: false });
    recordOrderFormTap('select_item_type_modal_close_button');
  };
  // Works from the store's current state, not the rendered one, so two quick taps on different
  // tiles before a re-render build on each other instead of the second undoing the first. Tile
  // taps are not recorded.
  const toggle = (value: string) => {
    const current = store.getState();
    // The list and the flags go in together because they serve different readers: the tiles take
    // their highlight from itemTypeFlags, while "Select" and the request depend on
    // selectedItemTypes. With three types chosen, pressing a fourth leaves the list as it was.
    const next = toggleItemType(
      { selectedItemTypes: current.selectedItemTypes, itemTypeFlags: current.itemTypeFlags },
      value,
    );
    // One patch for the whole result, so subscribers are notified at most once per tap.
    store.set(next);
  };

  // The empty onRequestClose means Android's back button does not dismiss the modal; the customer
  // leaves through the "x" or through "Select".
  return (
    <Modal visible={state.itemTypeVisible} animationType="slide" onRequestClose={() => undefined}>
      <SafeAreaView
        testID="item-type-modal"
        style={{ flex: 1, backgroundColor: appColorTheme.white }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            padding: responsiveSize(4),
          }}
        >
          <KButtonCircle type="close" testID="item-type-close" onPress={close} />
          <View style={{ marginLeft: responsiveSize(3), flex: 1 }}>
            <KText text="Select Item(s)" size="m" weight="bold" color={appColorTheme.black} />
            <KText
              text="Helps make handling and assigning easier."
              size="s"
              color={appColorTheme.textGrey}
            />
          </View>
        </View>
        <ScrollView
          contentContainerStyle={{
            flexDirection: 'row',
            flexWrap: 'wrap',
            paddingTop: responsiveSize(3),
            paddingBottom: responsiveSize(70),
          }}
        >
          {itemTypeTiles.map((tile) => (
            <Tile
              key={tile.value}
              tile={tile}
              selected={state.itemTypeFlags[tile.value] === true}
              onPress={() => toggle(tile.value)}
            />
          ))}
        </ScrollView>
        <View
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: responsiveSize(4),
            backgroundColor: appColorTheme.clearGreyLight,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <TouchableOpacity
              testID="item-type-bulky"
              accessibilityRole="checkbox"
              accessibilityLabel="It's a Bulky Package"
              accessibilityState={{ checked: state.isBulkyPackage }}
              onPress={() => {
                // Negates the value in the store, so a double tap before a re-render ends where it
                // began.
                store.set({ isBulkyPackage: !store.getState().isBulkyPackage });
                // Recorded for switching on and off alike; the name does not tell which.
                recordOrderFormTap('toggle_bulk_button');
              }}
              style={{
                width: responsiveSize(7),
                height: responsiveSize(7),
                borderRadius: responsiveSize(3.5),
                borderWidth: state.isBulkyPackage ? 0 : 1,
                borderColor: appColorTheme.textGrey,
                backgroundColor: state.isBulkyPackage ? appColorTheme.black : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {state.isBulkyPackage ? (
                <Feather name="check" size={responsiveSize(4)} color={appColorTheme.white} />
              ) : null}
            </TouchableOpacity>
            <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
              <KText
                text="It's a Bulky Package"
                size="s"
                weight="bold"
                color={appColorTheme.black}
              />
              <KText
                text="Select this option if the package is larger than a courier bag, may require a rope to secure, or doesn't fit comfortably in a courier bag."
                size="t"
                color={appColorTheme.textGrey}
              />
            </View>
          </View>
          <KButton
            testID="item-type-select"
            title="Select"
            color={appColorTheme.white}
            disabled={!canSelect}
            onPress={() => {
              // Checks the live list again, since canSelect dates from the last render and the
              // list may have been emptied since.
              if (store.getState().selectedItemTypes.length === 0) return;
              // Not awaited, so the press handler returns at once. It gets the store and not the
              // rendered state, which lets work after an await read current values. Hiding this
              // modal and opening the review also happen in there, which is why this handler sets
              // neither flag.
              void selectItemTypes(store, recordTap);
            }}
            style={{
              width: '100%',
              marginTop: responsiveSize(4),
              padding: responsiveSize(3.5),
              borderWidth: 1,
              borderColor: appColorTheme.clearGrey,
              backgroundColor: canSelect ? appColorTheme.black : appColorTheme.textGrey,
              alignItems: 'center',
            }}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
