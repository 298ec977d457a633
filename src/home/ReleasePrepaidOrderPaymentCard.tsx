/*
 * Draws a card for one order: courier name and vehicle registration, the two addresses unless the
 * short form is asked for, the prepaid amount and two pill buttons. It keeps no state and sends no
 * request; a tap goes straight to the caller's callback, which has to start the release or the
 * dispute. The record's values pass through shownAsReceived, so a missing or oddly typed field
 * becomes empty text instead of a render error.
 */
import Feather from '@expo/vector-icons/Feather';
import { ImageBackground, Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { shownAsReceived, type PaymentReleaseData } from './PaymentReleaseData';

export interface ReleasePrepaidOrderPaymentCardProps {
  /** Only the value true shows the card. */
  cardVisible: unknown;
  /**
   * null and undefined are both accepted and give a card with empty texts. They do not hide it;
   * that is decided by cardVisible alone.
   */
  paymentReleaseData?: PaymentReleaseData | null;
  /** The short form, without the two address lines. */
  miniDetails?: boolean;
  /** Puts "¢" directly before the amount. */
  signAmount?: boolean;
  /**
   * Called without arguments, so the caller must know from its own state which order the card
   * shows.
   */
  onReleasePaymentPress: () => void;
  onDisputePaymentPress: () => void;
}

/**
 * The wrapper around onPress drops the press event, so a callback with optional parameters never
 * receives it by accident. Two pills of 40% leave 20% of the row, which space-evenly splits into
 * three gaps of about 6.7% each.
 */
function PillButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={() => onPress()}
      style={{
        width: '40%',
        alignItems: 'center',
        paddingVertical: responsiveSize(2.2),
        borderRadius: responsiveSize(10),
        backgroundColor: appColorTheme.white,
      }}
    >
      <Text
        style={{ fontSize: responsiveSize(3.2), fontWeight: '800', color: appColorTheme.black }}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/** A delivered wallet order whose payment the customer may release now or dispute. */
export function ReleasePrepaidOrderPaymentCard({
  cardVisible,
  paymentReleaseData,
  miniDetails = false,
  signAmount = false,
  onReleasePaymentPress,
  onDisputePaymentPress,
}: ReleasePrepaidOrderPaymentCardProps) {
  // A strict comparison, since the prop is unknown: 'true' or 1 hides the card. No hook is called
  // in this component; one added later must go above this return, or the hook order would change
  // with visibility.
  if (cardVisible !== true) return null;
  // Keeps the field reads below from throwing on a missing record. The heading and the buttons
  // still show, and with signAmount the amount is a lone '¢'.
  const order = paymentReleaseData ?? {};
  const white = appColorTheme.white;
  // The overflow setting clips the background picture to the rounded corners. Name and
  // registration are nested in one Text so that they flow and wrap together in the 70% column,
  // leaving 30% for the amount. The amount is neither rounded nor padded: 12 shows as '12', or
  // '¢12' with signAmount, and 12.5 as '12.5'.
  return (
    <View
      testID="release-prepaid-card"
      style={{
        overflow: 'hidden',
        borderRadius: responsiveSize(1),
        borderWidth: 1,
        borderColor: appColorTheme.lightGrey,
        backgroundColor: appColorTheme.black,
      }}
    >
      <ImageBackground
        source={require('@/images/release_prepaid_bk.png')}
        resizeMode="cover"
        style={{ padding: responsiveSize(4) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Feather name="arrow-right-circle" size={responsiveSize(4)} color={white} />
          <Text
            style={{
              marginLeft: responsiveSize(2),
              fontSize: responsiveSize(3.5),
              fontWeight: '600',
              color: white,
            }}
          >
            Release Order Payment
          </Text>
        </View>
        <View
          style={{
            height: 1,
            marginVertical: responsiveSize(3),
            backgroundColor: white,
            opacity: 0.3,
          }}
        />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: '70%' }}>
            <Text style={{ color: white }}>
              <Text style={{ fontSize: responsiveSize(3.5), fontWeight: '600' }}>
                {shownAsReceived(order.rider_name)}
              </Text>
              <Text style={{ fontSize: responsiveSize(2.5) }}>
                {' ' + shownAsReceived(order.rider_vehicle_registration)}
              </Text>
            </Text>
            {!miniDetails && (
              <>
                <Text
                  testID="release-card-pickup"
                  style={{
                    marginTop: responsiveSize(1.5),
                    fontSize: responsiveSize(2.8),
                    color: white,
                  }}
                >
                  {shownAsReceived(order.pickup_location_description)}
                </Text>
                <Text
                  testID="release-card-delivery"
                  style={{
                    marginTop: responsiveSize(1),
                    fontSize: responsiveSize(2.8),
                    color: white,
                  }}
                >
                  {shownAsReceived(order.delivery_location_description)}
                </Text>
              </>
            )}
          </View>
          <View style={{ width: '30%', alignItems: 'flex-end' }}>
            <Text
              testID="release-card-amount"
              style={{ fontSize: responsiveSize(5), fontWeight: '600', color: white }}
            >
              {(signAmount ? '¢' : '') + shownAsReceived(order.prepaid_amount)}
            </Text>
          </View>
        </View>
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'space-evenly',
            marginTop: responsiveSize(4),
          }}
        >
          <PillButton title="Release Now" onPress={onReleasePaymentPress} />
          <PillButton title="Dispute" onPress={onDisputePaymentPress} />
        </View>
      </ImageBackground>
    </View>
  );
}
