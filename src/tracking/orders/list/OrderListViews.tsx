/*
 * Holds what can stand in the place of the order rows: a loading placeholder, an empty message and
 * an error with a retry button. The views keep no state and fetch nothing; the caller picks one
 * and supplies the text or the retry callback. The empty and error views share one centred layout
 * and one round badge, told apart by rim colour and glyph.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { LoadingDots } from '@/components/LoadingDots';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

function Badge({ rim, glyph }: { rim: string; glyph: 'shopping-bag' | 'alert-triangle' }) {
  // Width and height share this value and the radius is half of it, which keeps the badge a circle
  // at whatever size responsiveSize gives.
  const size = responsiveSize(18);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: responsiveSize(1),
        borderColor: rim,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: appColorTheme.clearGrey,
      }}
    >
      <Feather name={glyph} size={responsiveSize(7)} color={appColorTheme.textDark} />
    </View>
  );
}

/**
 * `as const` keeps 'center' a literal type; widened to string, it would not fit the style props it
 * is passed to. `flex: 1` fills the parent, so the content is centred only in the room the parent
 * gives.
 */
const centred = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: responsiveSize(8),
} as const;

/**
 * Mimics the outline of a row, a round tile with three lines of text beside it, without reading
 * any order.
 */
function PlaceholderCard() {
  // The template type admits only percentages such as '65%', so each bar scales with the column
  // left beside the circle.
  const bar = (width: `${number}%`) => (
    <View
      style={{
        width,
        height: responsiveSize(2.6),
        marginVertical: responsiveSize(0.8),
        borderRadius: responsiveSize(1),
        backgroundColor: appColorTheme.white,
      }}
    />
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        marginBottom: responsiveSize(2.5),
        padding: responsiveSize(3.5),
        borderRadius: responsiveSize(3),
        backgroundColor: appColorTheme.clearGrey,
      }}
    >
      <View
        style={{
          width: responsiveSize(11),
          height: responsiveSize(11),
          borderRadius: responsiveSize(5.5),
          backgroundColor: appColorTheme.white,
        }}
      />
      <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
        {bar('90%')}
        {bar('65%')}
        {bar('40%')}
      </View>
    </View>
  );
}

/**
 * Four cards are drawn whatever number of orders will come. They never change places, so the index
 * is good enough as a key.
 */
export function OrdersLoadingView() {
  return (
    <View testID="orders-loading" style={{ paddingHorizontal: responsiveSize(4) }}>
      <View style={{ marginVertical: responsiveSize(3) }}>
        <LoadingDots color={appColorTheme.textGrey} />
      </View>
      {[0, 1, 2, 3].map((index) => (
        <PlaceholderCard key={index} />
      ))}
    </View>
  );
}

/**
 * The wording is the caller's, so one view can serve different reasons for an empty list.
 */
export function OrdersEmptyView({ text }: { text: string }) {
  return (
    <View testID="orders-empty" style={centred}>
      <Badge rim={appColorTheme.green} glyph="shopping-bag" />
      <Text
        style={{
          marginTop: responsiveSize(4),
          textAlign: 'center',
          fontSize: responsiveSize(3.4),
          color: appColorTheme.textGrey,
        }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Only reports the press; showing the loading state or leaving this view is up to the caller.
 */
export function OrdersErrorView({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View testID="orders-error" style={centred}>
      <Badge rim={appColorTheme.primary} glyph="alert-triangle" />
      <TouchableOpacity
        accessibilityRole="button"
        testID="orders-try-again"
        onPress={onTryAgain}
        style={{ marginTop: responsiveSize(4), padding: responsiveSize(2) }}
      >
        <Text
          style={{ fontSize: responsiveSize(3.8), fontWeight: '700', color: appColorTheme.blue }}
        >
          Try Again
        </Text>
      </TouchableOpacity>
      <Text style={{ fontSize: responsiveSize(3.2), color: appColorTheme.textGrey }}>
        Sorry, looks like something went wrong
      </Text>
    </View>
  );
}
