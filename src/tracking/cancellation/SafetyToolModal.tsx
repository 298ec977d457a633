/*
 * Draws the dialogue in which a customer says whether the courier already has the package, and
 * submits that answer. It keeps no state of its own: visibility, the chosen option and the busy
 * flag are read from the cancellation object, and presses go back to it through its setter and
 * handlers. A choice therefore shows only after the next render, which marks one row and brings up
 * the Submit button. While a submission runs, that button is disabled and shows dots in place of
 * its label.
 */
import Feather from '@expo/vector-icons/Feather';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';
import { textOf } from '@/stores/fieldText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { OrderModalFrame } from '../actions/OrderModalFrame';
import type { OrderFields } from '../orderFields';

import type { Cancellation, SafetyToolChoice } from './useCancellation';

/**
 * One selectable line with a round mark, announced as a radio button. It holds no selection
 * itself: two rows exclude each other only because the parent compares both with the same single
 * choice.
 */
function OptionRow({
  chosen,
  text,
  testID,
  onPress,
}: {
  chosen: boolean;
  text: string;
  testID: string;
  /**
   * Runs on a press of a row that is already chosen too; the parent then sets the same choice
   * again, so a row cannot be switched off by pressing it twice.
   */
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={testID}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', padding: responsiveSize(4) }}
    >
      <View
        style={{
          width: responsiveSize(6),
          height: responsiveSize(6),
          borderRadius: 50,
          borderWidth: 2,
          borderColor: appColorTheme.black,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: chosen ? appColorTheme.black : appColorTheme.white,
        }}
      >
        {chosen && <Feather name="check" size={responsiveSize(3.5)} color={appColorTheme.white} />}
      </View>
      <Text style={{ flex: 1, marginLeft: responsiveSize(3), color: appColorTheme.black }}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** Asks whether the courier already holds the package before a courier-blamed cancellation. */
export function SafetyToolModal({
  order,
  cancellation,
}: {
  order: OrderFields;
  /**
   * Supplies both the state shown and the handlers that change it. The promise of
   * onSafetyToolSubmit is discarded with void, so nothing here would catch its rejection.
   */
  cancellation: Cancellation;
}) {
  // The choice '' means nothing is chosen yet and keeps the Submit area out of the tree. The
  // 'cancel' row depends on safetyToolModal.showCancel; when that is false, 'picked' is the only
  // answer on offer.
  const { safetyToolModal, safetyToolChoice, setSafetyToolChoice, safetyToolBusy } = cancellation;
  // The name is turned into text once because both option sentences are built from it: 'Kwame'
  // gives "Kwame has already picked up my order".
  const riderName = textOf(order.rider_name);
  // Returns a handler instead of setting the choice at once. choose('picked') runs during
  // rendering and only builds the function; calling the setter directly there would change state
  // while drawing.
  const choose = (choice: SafetyToolChoice) => () => setSafetyToolChoice(choice);
  // Submit sits beside the ScrollView, not inside it, so it does not scroll away with the options.
  return (
    <OrderModalFrame
      testID="safety-tool-modal"
      visible={safetyToolModal.visible}
      onClose={cancellation.onSafetyToolClose}
    >
      <ScrollView contentContainerStyle={{ padding: responsiveSize(5) }}>
        <Image
          source={require('@/images/safety_tool_select_img.jpg')}
          resizeMode="contain"
          style={{ width: '100%', height: responsiveSize(45) }}
        />
        <Text
          style={{
            marginTop: responsiveSize(4),
            fontSize: responsiveSize(5),
            fontWeight: '800',
            color: appColorTheme.black,
          }}
        >
          Safety Tool
        </Text>
        <Text style={{ marginTop: responsiveSize(2), color: appColorTheme.black }}>
          Kindly select one of the following options
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(2),
            fontSize: responsiveSize(2.8),
            color: appColorTheme.textGrey,
          }}
        >
          Occasionally courier may forget to indicate that they have picked up you order, in order
          to easily track you package and also for package safety even after the delivery is
          complete, kindly select one of the following
        </Text>
        <View
          style={{
            marginTop: responsiveSize(4),
            borderRadius: responsiveSize(2),
            borderWidth: 1,
            borderColor: appColorTheme.clearGrey,
          }}
        >
          <OptionRow
            testID="safety-option-picked"
            chosen={safetyToolChoice === 'picked'}
            text={riderName + ' has already picked up my order'}
            onPress={choose('picked')}
          />
          {safetyToolModal.showCancel && (
            <>
              <View style={{ height: 1, backgroundColor: appColorTheme.clearGrey }} />
              <OptionRow
                testID="safety-option-cancel"
                chosen={safetyToolChoice === 'cancel'}
                text={
                  'I have not handed the package over to ' +
                  riderName +
                  ', please cancel the order.'
                }
                onPress={choose('cancel')}
              />
            </>
          )}
        </View>
      </ScrollView>
      {safetyToolChoice !== '' && (
        <View style={{ padding: responsiveSize(4) }}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="safety-tool-submit"
            disabled={safetyToolBusy}
            onPress={() => void cancellation.onSafetyToolSubmit()}
            style={{
              alignItems: 'center',
              padding: responsiveSize(3.5),
              borderRadius: responsiveSize(2),
              backgroundColor: appColorTheme.black,
              opacity: safetyToolBusy ? 0.4 : 1,
            }}
          >
            {safetyToolBusy ? (
              <LoadingDots color={appColorTheme.white} />
            ) : (
              <Text style={{ color: appColorTheme.white, fontWeight: '800' }}>Submit</Text>
            )}
          </TouchableOpacity>
        </View>
      )}
    </OrderModalFrame>
  );
}
