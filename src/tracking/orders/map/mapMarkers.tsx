/*
 * Holds the views placed on the map as markers: a labelled pin for either end of the trip, and a
 * badge with the rider's picture. Both stack the same small text pill above their image, and both
 * are drawn purely from their props. Sizes go through responsiveSize, so the parts keep their
 * proportions to each other.
 */
import { Image, Text, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { riderPictureSource } from '@/orders/riderPicture';
import { WaveIndicator } from '@/components/WaveIndicator';

/**
 * The edge colour doubles as the switch for the border: without it the width is 0, as on the place
 * pins, and with it the pill gets a 1-wide outline.
 */
function Pill({ text, background, edge }: { text: string; background: string; edge?: string }) {
  return (
    <View
      style={{
        marginBottom: responsiveSize(0.8),
        paddingHorizontal: responsiveSize(2),
        paddingVertical: responsiveSize(0.6),
        borderRadius: responsiveSize(3),
        borderWidth: edge ? 1 : 0,
        borderColor: edge,
        backgroundColor: background,
      }}
    >
      <Text
        style={{ fontSize: responsiveSize(2.6), fontWeight: '700', color: appColorTheme.white }}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Each image has its own require with a literal path, because the React Native bundler resolves
 * these at build time and cannot follow a path put together from kind.
 */
export function PlaceMarkerView({ kind }: { kind: 'pickup' | 'delivery' }) {
  return (
    <View style={{ alignItems: 'center' }}>
      <Pill text={kind === 'pickup' ? 'Pickup' : 'Dropoff'} background={appColorTheme.black} />
      <Image
        source={
          kind === 'pickup'
            ? require('@/images/kuvra_custom_map_pin_pickup.png')
            : require('@/images/kuvra_custom_map_pin_delivery.png')
        }
        style={{ width: responsiveSize(9), height: responsiveSize(9) }}
      />
    </View>
  );
}

export function RiderMarkerView({ riderName, riderUrl }: { riderName: string; riderUrl: unknown }) {
  // The badge is slightly larger than the wave (11) and the pin background (9), so both fit inside
  // it. The picture (7.5) comes last and is therefore drawn over the background, whose absolute
  // position keeps it from pushing the picture aside; half its width as radius makes it a circle.
  const badge = responsiveSize(11.5);
  const picture = responsiveSize(7.5);
  return (
    <View style={{ alignItems: 'center' }}>
      <Pill text={riderName} background={appColorTheme.deepGreen} edge={appColorTheme.white} />
      <View style={{ width: badge, height: badge, alignItems: 'center', justifyContent: 'center' }}>
        <WaveIndicator color={appColorTheme.green} size={responsiveSize(11)} />
        <Image
          source={require('@/images/kuvra_custom_map_pin_courier_background.png')}
          style={{ position: 'absolute', width: responsiveSize(9), height: responsiveSize(9) }}
        />
        <Image
          source={riderPictureSource(riderUrl, 'sm')}
          style={{
            width: picture,
            height: picture,
            borderRadius: picture / 2,
            borderWidth: 1,
            borderColor: appColorTheme.white,
          }}
        />
      </View>
    </View>
  );
}
