/*
 * Lets the customer pick a reason and then confirm a cancellation, a courier change, or both kinds
 * of choice from one modal. The chosen reason, the typed text and the busy flag live in the
 * cancellation slice; this component keeps only refs and one timer. Choosing the "other" reason
 * narrows the list to it and mounts a text input, and losing that input's focus drops the choice
 * after a short delay. The confirm buttons cancel that delay before they call the slice, so the
 * reason is still selected when the request is started.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { FontAwesomeIcon } from '@/components/icons/FontAwesomeIcon';
import { LoadingDots } from '@/components/LoadingDots';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';
import type { OrderFields } from '../orderFields';
import { RiderPicture } from '../orderDetails/RiderPicture';

import {
  canConfirmCancel,
  canConfirmCourierChange,
  isMistakeReason,
  isOtherReason,
  otherReasonMaxLength,
} from './OrderReasonSuggestions';
import type { Cancellation } from './useCancellation';

export interface CancelOrderModalProps {
  order: OrderFields;
  /**
   * Holds what the modal shows and what its buttons run, so a reason chosen here is also what the
   * slice's confirm handlers work from.
   */
  cancellation: Cancellation;
  /**
   * Greys out and disables the "Edit Order" button only; the reasons and the confirm buttons
   * follow the slice's own busy flag.
   */
  editDisabled: boolean;
  /**
   * Reached only while a mistake reason is selected, since the header button is not drawn for
   * other reasons.
   */
  onEditOrderPress: () => void;
}

/** Cancellation or courier change with a reason from the fixed lists. */
export function CancelOrderModal({
  order,
  cancellation,
  editDisabled,
  onEditOrderPress,
}: CancelOrderModalProps) {
  const {
    cancelOrderModal,
    reasonList,
    selectedReason,
    setSelectedReason,
    otherReasonText,
    setOtherReasonText,
    courierDistanceData,
    cancelRequestBusy: busy,
  } = cancellation;
  // Null while the input is not mounted, which is whenever a reason other than the "other" one, or
  // none, is selected.
  const otherReasonInputRef = useRef<TextInput>(null);
  // Lets chooseReason bring the list back to its top.
  const cancelScrollRef = useRef<ScrollView>(null);
  // In a browser a press on a bottom button takes the focus from the details input first; the
  // blur's drop of the "other" choice waits a moment so that such a press still sends it.
  const pendingDrop = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a drop that is waiting and forgets its timer; with none waiting it changes nothing, so
  // it can be called before every confirm and every new blur.
  const keepReason = () => {
    if (pendingDrop.current !== undefined) clearTimeout(pendingDrop.current);
    pendingDrop.current = undefined;
  };
  // Spread on both confirm buttons so that the drop is stopped when the finger or pointer goes
  // down, before the press completes. A slow press would otherwise let the 250 ms run out and
  // empty the reason under it.
  const holdReason = { onPressIn: keepReason };
  const otherChosen = isOtherReason(selectedReason);
  const status = order.order_status;
  // The three statuses that show the fee banner and the courier's picture. Only 'assigned' also
  // draws "Change Rider", so at 'picked' the banner shows without that button.
  const withCourier = status === 'assigned' || status === 'picked' || status === 'delivered';
  // The typed text counts for a cancellation, while the courier change below is judged by the
  // selected reason alone, so one button can be ready while the other is not.
  const cancelReady = canConfirmCancel(selectedReason, otherReasonText);
  const changeReady = canConfirmCourierChange(selectedReason);
  // With "other" chosen, the rows that fail isOtherReason are hidden, which leaves room for the
  // input. Emptying the selection brings the full list back.
  const rows = otherChosen ? reasonList.filter((row) => isOtherReason(row)) : reasonList;

  const chooseReason = (row: string) => {
    // On the first choice the input is not mounted yet, so focus does nothing and autoFocus does
    // the work once it appears. The scroll to 0 is needed because the list is about to shrink to
    // the "other" row, and a customer who had scrolled down should still see it.
    if (isOtherReason(row)) {
      otherReasonInputRef.current?.focus();
      cancelScrollRef.current?.scrollTo({ y: 0, animated: true });
    }
    setSelectedReason(row);
  };

  // Only the opacity tells the state. An idle, ready button has 1; a busy or unready one has 0.4,
  // and its colour stays the same. Presses are blocked by each button's own disabled prop, so the
  // two conditions must be kept in step.
  const buttonLook = (ready: boolean, colour: string) => ({
    flex: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginHorizontal: responsiveSize(1),
    padding: responsiveSize(3.5),
    borderRadius: responsiveSize(2),
    backgroundColor: colour,
    opacity: busy ? 0.4 : ready ? 1 : 0.4,
  });

  return (
    <OrderModalFrame
      testID="cancel-order-modal"
      visible={cancelOrderModal.visible}
      onClose={cancellation.onCancelModalClose}
      headerRight={
        isMistakeReason(selectedReason) ? (
          <TouchableOpacity
            accessibilityRole="button"
            testID="cancel-modal-edit-order"
            disabled={editDisabled}
            onPress={onEditOrderPress}
            style={{
              paddingVertical: responsiveSize(2),
              paddingHorizontal: responsiveSize(4),
              borderRadius: responsiveSize(10),
              backgroundColor: appColorTheme.black,
              opacity: editDisabled ? 0.4 : 1,
            }}
          >
            <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>Edit Order</Text>
          </TouchableOpacity>
        ) : undefined
      }
    >
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={cancelScrollRef}
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: responsiveSize(5) }}
          keyboardShouldPersistTaps="handled"
        >
          {withCourier && (
            <View
              testID="cancel-courier-banner"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                padding: responsiveSize(3),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.lightPrimary,
              }}
            >
              <FontAwesomeIcon
                name="magic"
                size={responsiveSize(5)}
                color={appColorTheme.primary}
              />
              <Text
                style={{ flex: 1, marginLeft: responsiveSize(3), color: appColorTheme.textDark }}
              >
                Couriers are rewarded for their prompt arrivals. Please note that cancellation fees
                may apply in certain situations.
              </Text>
            </View>
          )}
          {withCourier && (
            <View style={{ alignItems: 'center', marginTop: responsiveSize(3) }}>
              <RiderPicture
                riderUrl={order.rider_url}
                size="sm"
                testID="cancel-courier-picture"
                style={{
                  width: responsiveSize(12),
                  height: responsiveSize(12),
                  borderRadius: 100,
                  backgroundColor: appColorTheme.clearGrey,
                }}
              />
            </View>
          )}
          {courierDistanceData !== null && (
            <View
              testID="courier-distance-banner"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                marginTop: responsiveSize(3),
                padding: responsiveSize(3),
                borderRadius: responsiveSize(2),
                backgroundColor: appColorTheme.clearGreyLight,
              }}
            >
              <FontAwesomeIcon
                name="dashboard"
                size={responsiveSize(5)}
                color={appColorTheme.black}
              />
              <Text
                style={{
                  marginLeft: responsiveSize(3),
                  fontSize: responsiveSize(5),
                  fontWeight: '800',
                  color: appColorTheme.black,
                }}
              >
                {textOf(courierDistanceData.distance_covered_by_courier)}
              </Text>
              <Text
                style={{ flex: 1, marginLeft: responsiveSize(2), color: appColorTheme.textDark }}
              >
                {textOf(courierDistanceData.distance_covered_text)}
              </Text>
            </View>
          )}
          <Text
            style={{
              marginVertical: responsiveSize(4),
              textAlign: 'center',
              color: appColorTheme.textDark,
              fontWeight: order.order_payment_mode === 'prepaid' ? '800' : '400',
            }}
          >
            {order.order_payment_mode === 'prepaid'
              ? 'Please note that after canceling an order paid with Kuvra Wallet, your refund will be reflected within 15 minutes.'
              : 'Please share more details so we can enhance your next Kuvra experience'}
          </Text>
          <View style={{ opacity: busy ? 0.4 : 1 }}>
            {rows.map((row) => {
              // Compared without regard to case, so a selected 'wrong address' would mark a row
              // reading 'Wrong Address'. An empty selection marks none of the rows that have text.
              const chosen = row.toLowerCase() === selectedReason.toLowerCase();
              return (
                <TouchableOpacity
                  key={row}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen, disabled: busy }}
                  testID={'reason-row-' + row}
                  disabled={busy}
                  onPress={() => chooseReason(row)}
                  style={{
                    marginBottom: responsiveSize(2),
                    padding: responsiveSize(3.5),
                    borderRadius: responsiveSize(2),
                    backgroundColor: chosen ? appColorTheme.black : appColorTheme.clearGreyLight,
                  }}
                >
                  <Text style={{ color: chosen ? appColorTheme.white : appColorTheme.black }}>
                    {row}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </View>
        </ScrollView>
        <View
          style={{
            padding: responsiveSize(4),
            borderTopWidth: 1,
            borderTopColor: appColorTheme.clearGrey,
          }}
        >
          {otherChosen && (
            <View style={{ marginBottom: responsiveSize(3), opacity: busy ? 0.4 : 1 }}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Drop the other reason"
                testID="other-reason-close"
                onPress={() => {
                  // Empties the choice at once and does not wait for the blur's delay, so the next
                  // render removes the input and shows all reasons again. The typed text is not
                  // touched by this handler.
                  setSelectedReason('');
                  otherReasonInputRef.current?.blur();
                }}
                style={{
                  alignSelf: 'flex-end',
                  width: responsiveSize(7),
                  height: responsiveSize(7),
                  borderRadius: 50,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: appColorTheme.clearGrey,
                }}
              >
                <Feather name="x" size={responsiveSize(4)} color={appColorTheme.black} />
              </TouchableOpacity>
              <TextInput
                ref={otherReasonInputRef}
                testID="other-reason-input"
                multiline
                autoFocus
                editable={!busy}
                maxLength={otherReasonMaxLength}
                value={otherReasonText}
                onChangeText={(text) => setOtherReasonText(text.slice(0, otherReasonMaxLength))}
                onBlur={() => {
                  // Clears an earlier timer first, so at most one drop is waiting and pendingDrop
                  // always refers to the newest.
                  keepReason();
                  // Dropping at once would unmount the input and disable the confirm button before
                  // its press arrived. For example, a blur at 0 ms plans the drop for 250 ms; a
                  // press that begins at 20 ms clears it, and the reason stays.
                  pendingDrop.current = setTimeout(() => {
                    // Forgets the timer that has just fired, so a later keepReason does not try to
                    // clear a finished one.
                    pendingDrop.current = undefined;
                    // Runs when no confirm press stopped the timer: the selection becomes empty,
                    // the input goes and the full list returns.
                    setSelectedReason('');
                  }, 250);
                }}
                placeholder="Please provide more details about the situation."
                placeholderTextColor="#bbb"
                style={{
                  minHeight: responsiveSize(20),
                  marginTop: responsiveSize(2),
                  padding: responsiveSize(3),
                  borderRadius: responsiveSize(2),
                  backgroundColor: appColorTheme.clearGreyLight,
                  color: appColorTheme.black,
                  textAlignVertical: 'top',
                }}
              />
            </View>
          )}
          <View style={{ flexDirection: 'row' }}>
            {cancelOrderModal.type === 'both' && (
              <TouchableOpacity
                accessibilityRole="button"
                testID="confirm-cancel-button"
                {...holdReason}
                disabled={busy || !cancelReady}
                onPress={() => {
                  // Needed besides the press-in handler because the blur can come after it:
                  // press-in at 0 ms finds no timer, a blur at 10 ms plans a drop for 260 ms, and
                  // a release at 120 ms clears it here.
                  keepReason();
                  cancellation.onConfirmCancel();
                }}
                style={buttonLook(cancelReady, appColorTheme.primary)}
              >
                {busy ? (
                  <LoadingDots color={appColorTheme.white} />
                ) : (
                  <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>
                    Confirm Cancel
                  </Text>
                )}
              </TouchableOpacity>
            )}
            {status === 'assigned' && (
              <TouchableOpacity
                accessibilityRole="button"
                testID="confirm-courier-change-button"
                {...holdReason}
                disabled={busy || !changeReady}
                onPress={() => {
                  // The same order as for the cancellation: the drop is stopped first, so the
                  // selected reason is not emptied while the courier change is being started.
                  keepReason();
                  cancellation.onConfirmCourierChange();
                }}
                style={buttonLook(changeReady, appColorTheme.blue)}
              >
                {busy ? (
                  <LoadingDots color={appColorTheme.white} />
                ) : (
                  <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>
                    Change Rider
                  </Text>
                )}
              </TouchableOpacity>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </OrderModalFrame>
  );
}
