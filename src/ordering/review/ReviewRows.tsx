/*
 * Renders the tappable summary of an order's time, items, payment and note, or loading dots in its
 * place while a request is busy. The values come straight from the OrderFormState passed in, and
 * presses leave through the callbacks, so the parent makes the changes and this code shows them on
 * the next render. A shared Row gives the entries the same layout and press behaviour, while each
 * entry supplies its own icon and content.
 */
import Feather from '@expo/vector-icons/Feather';
import { TouchableOpacity, View } from 'react-native';

import { CommunityIcon } from '@/components/icons/CommunityIcon';
import { KText } from '@/components/KText';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { itemTypesLine } from '@/ordering/items/itemTypes';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/components/LoadingDots';

import { scheduledForText, shownText } from './reviewTexts';

/**
 * The callbacks take no arguments and return nothing: the parent already holds the store, and it
 * starts any asynchronous work itself without this component waiting for it.
 */
export interface ReviewRowsProps {
  state: OrderFormState;
  onSchedule: () => void;
  onItems: () => void;
  onPayment: () => void;
  onNote: () => void;
  /**
   * Separate from onNote because it removes the note directly, without opening the note sheet.
   */
  onClearNote: () => void;
}

/**
 * One unit high and without margins, so the spacing between entries comes from Row's vertical
 * padding alone.
 */
function Divider() {
  return <View style={{ height: 1, backgroundColor: appColorTheme.clearGrey }} />;
}

/**
 * The common frame of an entry: icon, content, and a control or hint on the right. The whole frame
 * is one touch target, so a press on the icon or the text counts as a press on the row.
 */
function Row({
  testID,
  icon,
  onPress,
  disabled,
  children,
  right,
}: {
  testID: string;
  /**
   * Centred in a column of fixed width, so icons of different sizes, such as the clock at 5 and
   * the items circle at 6, still leave the texts aligned.
   */
  icon: React.ReactNode;
  onPress: () => void;
  disabled?: boolean;
  children: React.ReactNode;
  /**
   * Replaces the default chevron. The fallback uses ??, so both undefined and null bring the
   * chevron back; an entry that wants nothing on the right cannot ask for it with null.
   */
  right?: React.ReactNode;
}) {
  // right is rendered inside the touchable. When it is itself touchable, as the clear-note button
  // is, React Native gives the press to the inner one, so clearing a note does not also open the
  // note sheet.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(3.5),
        paddingHorizontal: responsiveSize(4),
      }}
    >
      <View style={{ width: responsiveSize(8), alignItems: 'center' }}>{icon}</View>
      <View style={{ flex: 1, marginHorizontal: responsiveSize(3) }}>{children}</View>
      {right ?? (
        <Feather name="chevron-right" size={responsiveSize(5)} color={appColorTheme.black} />
      )}
    </TouchableOpacity>
  );
}

/** The review's rows above the options: time, items, payment and note. */
export function ReviewRows({
  state,
  onSchedule,
  onItems,
  onPayment,
  onNote,
  onClearNote,
}: ReviewRowsProps) {
  // Switches the items icon between a filled circle with a check mark and an empty outlined one.
  // The outline is dropped when the circle is filled.
  const hasItems = state.selectedItemTypes.length > 0;
  // An empty string is the only form of "no note" here. Notes entered through the review are
  // trimmed before they are stored, so one made only of spaces arrives as '' and shows the prompt
  // with the edit icon rather than a blank line with a clear button.
  const hasNote = state.deliveryInstructions !== '';
  // requestBusy swaps out the whole set of rows, so time, items, payment and note cannot be
  // changed from here while a request is running. In the payment row only 'cash' has its own
  // branch; any other value of paymentSelected shows the wallet with its balance and the remark
  // about fee increases. The note is cut to one line, so a long one does not stretch its row, and
  // the full text stays in the state.
  return (
    <View>
      {state.requestBusy ? (
        <View testID="review-busy-row" style={{ alignItems: 'center', padding: responsiveSize(3) }}>
          <LoadingDots color={appColorTheme.black} />
        </View>
      ) : (
        <View>
          <Row
            testID="review-schedule-row"
            icon={<Feather name="clock" size={responsiveSize(5)} color={appColorTheme.black} />}
            onPress={onSchedule}
          >
            <KText text="Scheduled For" size="t" color={appColorTheme.textGrey} />
            <KText
              testID="review-scheduled-for"
              text={scheduledForText(state.orderAvailableAt)}
              size="s"
              weight="bold"
              color={appColorTheme.black}
            />
          </Row>
          <Divider />
          <Row
            testID="review-items-row"
            icon={
              <View
                style={{
                  width: responsiveSize(6),
                  height: responsiveSize(6),
                  borderRadius: responsiveSize(3),
                  borderWidth: hasItems ? 0 : 1,
                  borderColor: appColorTheme.textGrey,
                  backgroundColor: hasItems ? appColorTheme.textDark : 'transparent',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {hasItems ? (
                  <Feather name="check" size={responsiveSize(3.5)} color={appColorTheme.white} />
                ) : null}
              </View>
            }
            onPress={onItems}
          >
            <KText text="What we are sending" size="t" color={appColorTheme.textGrey} />
            <KText
              testID="review-items"
              text={itemTypesLine(state.selectedItemTypes)}
              size="s"
              weight="bold"
              color={appColorTheme.black}
            />
            {state.isBulkyPackage ? (
              <KText text="Bulky Package" size="t" weight="bold" color={appColorTheme.deepGreen} />
            ) : null}
          </Row>
          <Divider />
          <Row
            testID="review-payment-row"
            icon={
              <CommunityIcon
                testID="review-payment-icon"
                name="wallet"
                size={responsiveSize(5)}
                color={appColorTheme.black}
              />
            }
            onPress={onPayment}
          >
            <KText text="Select Payment Method" size="t" color={appColorTheme.textGrey} />
            {state.paymentSelected === 'cash' ? (
              <KText
                testID="review-payment"
                text="Cash"
                size="s"
                weight="bold"
                color={appColorTheme.green}
              />
            ) : (
              <View>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <KText
                    testID="review-payment"
                    text="Kuvra Wallet"
                    size="s"
                    weight="bold"
                    color={appColorTheme.black}
                  />
                  <View
                    style={{
                      marginLeft: responsiveSize(2),
                      paddingHorizontal: responsiveSize(2),
                      paddingVertical: responsiveSize(0.5),
                      borderRadius: responsiveSize(2),
                      backgroundColor: appColorTheme.textDark,
                    }}
                  >
                    <KText
                      testID="review-wallet-balance"
                      text={shownText(state.walletBalanceText)}
                      size="t"
                      color={appColorTheme.white}
                    />
                  </View>
                </View>
                <KText
                  text="Kindly note that in case of any increase in delivery fee, it will be collected by the courier in cash upon delivery."
                  size="t"
                  color={appColorTheme.textGrey}
                />
              </View>
            )}
          </Row>
          <Divider />
          <Row
            testID="review-note-row"
            icon={
              <Feather name="message-circle" size={responsiveSize(5)} color={appColorTheme.black} />
            }
            onPress={onNote}
            disabled={state.requestBusy}
            right={
              hasNote ? (
                <TouchableOpacity
                  testID="review-note-clear"
                  accessibilityRole="button"
                  accessibilityLabel="Clear note"
                  onPress={onClearNote}
                >
                  <Feather name="x-circle" size={responsiveSize(5)} color={appColorTheme.black} />
                </TouchableOpacity>
              ) : (
                <Feather name="edit-2" size={responsiveSize(4.5)} color={appColorTheme.black} />
              )
            }
          >
            <KText
              testID="review-note"
              text={hasNote ? state.deliveryInstructions : 'Leave note for courier'}
              numberOfLines={1}
              size="s"
              weight={hasNote ? 'light-bold' : 'normal'}
              color={hasNote ? appColorTheme.black : appColorTheme.textGrey}
            />
          </Row>
          <Divider />
        </View>
      )}
    </View>
  );
}
