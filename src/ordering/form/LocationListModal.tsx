/*
 * Draws the full-screen list of places collected in the two list modes, and lets the customer
 * remove or edit an entry or close the list. It keeps no state of its own: the order mode picks
 * the side, the side picks the stored group, and each entry is reduced to a description and a
 * phone for one row. Taps go to the list actions, which change the store and so redraw the list.
 * While the store says busy, a cover lies over the rows and "Done".
 */
import Feather from '@expo/vector-icons/Feather';
import { Modal, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyCover } from '@/components/BusyCover';
import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { KButton } from '@/components/KButton';
import { formatAddress } from '@/location/formatAddress';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { FormEnv } from './formEnv';
import {
  closeLocationList,
  editListEntry,
  leaveBusyLocationList,
  removeListEntry,
} from './listActions';
import { listRowTitle, pickupEntryFields, transitEntryFields } from './orderLists';
import { useOrderForm } from './orderFormStore';
import type { FormSide } from './orderFormState';

/**
 * The row hands only side and index back to the list actions, so index must be the entry's
 * position in the stored group. That holds because the rows are mapped from the group in order,
 * without a filter or sort: the third row passes 2. The test IDs are built from the same number.
 */
function ListRow({
  side,
  index,
  description,
  phone,
  env,
}: {
  side: FormSide;
  index: number;
  description: string;
  phone: string;
  env: FormEnv;
}) {
  const { state, store } = useOrderForm();
  // Busy disables "Remove" and "Edit" and fades them to 0.3 on delivery rows only. Pickup rows
  // keep their look while busy; the cover over the modal is drawn for both sides.
  const dimmed = side === 'delivery' && state.locationListBusy;
  return (
    <View
      testID={'location-list-row-' + String(index)}
      style={{
        backgroundColor: appColorTheme.clearGreyLight,
        borderRadius: responsiveSize(3),
        padding: responsiveSize(4),
        marginTop: responsiveSize(3),
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontWeight: '800' }}>{listRowTitle(side, index)}</Text>
        <TouchableOpacity
          testID={'location-list-remove-' + String(index)}
          accessibilityRole="button"
          accessibilityLabel="Remove"
          disabled={dimmed}
          onPress={() => removeListEntry(store, env, side, index)}
          style={{
            backgroundColor: appColorTheme.primary,
            padding: responsiveSize(1),
            opacity: dimmed ? 0.3 : 1,
          }}
        >
          <Feather name="x" size={responsiveSize(4)} color={appColorTheme.white} />
        </TouchableOpacity>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(2) }}>
        <FontAwesomeIcon name="map-marker" size={responsiveSize(4)} color={appColorTheme.black} />
        <Text numberOfLines={1} style={{ flex: 1 }}>
          {' ' + formatAddress(description).main + ' '}
        </Text>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: responsiveSize(1) }}>
        <FontAwesomeIcon name="phone" size={responsiveSize(4)} color={appColorTheme.black} />
        <Text style={{ marginLeft: responsiveSize(1.5) }}>{phone}</Text>
      </View>
      <TouchableOpacity
        testID={'location-list-edit-' + String(index)}
        accessibilityRole="button"
        disabled={dimmed}
        onPress={() => void editListEntry(store, env, side, index)}
        style={{
          flexDirection: 'row',
          alignSelf: 'flex-end',
          alignItems: 'center',
          opacity: dimmed ? 0.3 : 1,
        }}
      >
        <Feather name="edit" size={responsiveSize(3.5)} color={appColorTheme.blue} />
        <Text style={{ color: appColorTheme.blue, marginLeft: responsiveSize(1) }}>Edit</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Visibility comes from the store alone, so closing means changing locationListVisible through an
 * action. The system's close request, such as Android's back button, and "Done" both run
 * closeLocationList.
 */
export function LocationListModal({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  // In the other modes, such as 'simple' or 'return_trip', side is null: the scroll area is left
  // out, but "Done" is still drawn, so an open modal can be closed.
  const side: FormSide | null =
    state.orderMode === 'multiple_destinations'
      ? 'delivery'
      : state.orderMode === 'multiple_stops'
        ? 'pickup'
        : null;
  // Both groups hold records with different field names, so each has its own mapper to the common
  // description and phone. With a null side the result is an empty array.
  const rows =
    side === 'delivery'
      ? state.transitGroup.map(transitEntryFields)
      : side === 'pickup'
        ? state.pickupGroup.map(pickupEntryFields)
        : [];
  // Used as the key of the ScrollView: when the number changes, React builds the scroll area and
  // its rows anew instead of updating them, which also puts the scroll position back at the top.
  // With a null side the pickup number is read but nothing uses it.
  const revision = side === 'delivery' ? state.transitGroupRevision : state.pickupGroupRevision;
  return (
    <Modal
      visible={state.locationListVisible}
      animationType="slide"
      onRequestClose={() => closeLocationList(store, env)}
    >
      <SafeAreaView style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <View testID="location-list-modal" style={{ flex: 1 }}>
          {side !== null && (
            <ScrollView
              key={revision}
              contentContainerStyle={{
                padding: responsiveSize(5),
                paddingBottom: responsiveSize(30),
              }}
            >
              <Text style={{ fontWeight: '800', fontSize: responsiveSize(5) }}>
                {side === 'delivery' ? 'Delivery Locations' : 'Pickup & Stop Locations'}
              </Text>
              <Text style={{ color: appColorTheme.textGrey, marginTop: responsiveSize(1) }}>
                {side === 'delivery'
                  ? 'This is the list of all your selected delivery locations.'
                  : 'This is the list of all your selected pickup & stops locations.'}
              </Text>
              {rows.map((row, index) => (
                <ListRow
                  key={String(index) + row.description}
                  side={side}
                  index={index}
                  description={row.description}
                  phone={row.phone}
                  env={env}
                />
              ))}
            </ScrollView>
          )}
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: responsiveSize(5),
              backgroundColor: appColorTheme.white,
            }}
          >
            <KButton
              testID="location-list-done"
              title="Done"
              color={appColorTheme.white}
              disabled={state.locationListBusy}
              style={
                state.locationListBusy
                  ? {
                      width: '100%',
                      padding: responsiveSize(3),
                      borderRadius: responsiveSize(2),
                      backgroundColor: appColorTheme.black,
                      opacity: 0.3,
                    }
                  : undefined
              }
              onPress={() => closeLocationList(store, env)}
            />
          </View>
          {/* It covers "Done", so it draws a close control of its own. */}
          <BusyCover
            visible={state.locationListBusy}
            testID="location-list-busy"
            shade={0.1}
            wayOut={{
              // Unlike closeLocationList this gets no env, so it records no tap. It hides the list
              // but leaves locationListBusy set; the edit under way clears that when it ends.
              onLeave: () => leaveBusyLocationList(store),
              testID: 'location-list-busy-close',
            }}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}
