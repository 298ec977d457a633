/*
 * Shows two priced cards, order now or wait, as a radio pair in a bottom sheet. The cards come
 * from a fixed table, and the chosen one is held in local state. A tap stores that card's choice,
 * and on the redraw each card compares its own choice with the stored one to set its border, dot,
 * inner rule and accessibility state. The back arrow and the confirm button both close the sheet.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { Image, TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { SheetFootButton, SheetTitle } from './sheetParts';

/**
 * Both pictures are required by a literal path, because the React Native bundler resolves images
 * while bundling; a path put together at run time would not be found.
 */
const rainNowPicture = require('@/images/when_rain_ic.png');
const afterRainPicture = require('@/images/after_rain_ic.png');

/**
 * Must list the choice of each card below. A card with a third value would not compile, since
 * setChoice takes only these two.
 */
type WeatherChoice = 'now' | 'later';

/**
 * Drawn in this order. Without "as const" the choice would widen to string and setChoice would
 * refuse it; it also serves as the React key and the test id suffix. The badge is a style object
 * laid over the price pill's base style, while priceColor and priceWeight go to the text inside
 * the pill.
 */
const cards = [
  {
    choice: 'now' as const,
    picture: rainNowPicture,
    title: 'Order Now',
    subtitle: 'High fees due to weather',
    price: 'GHC69',
    badge: { backgroundColor: appColorTheme.clearGrey },
    priceColor: appColorTheme.black,
    priceWeight: 'normal',
  },
  {
    choice: 'later' as const,
    picture: afterRainPicture,
    title: 'Live in 2 hours',
    subtitle: 'After the rain goes down',
    price: 'GHC55',
    badge: { backgroundColor: appColorTheme.transitGroup4 },
    priceColor: appColorTheme.deepGreen,
    priceWeight: 'bold',
  },
];

/**
 * Drawn in both cards, in the same row as the price.
 */
const samplePlace = 'VUV Ovizuz Udiz';

/** A mock-up offering to order now at the rain price or later at a lower one. */
export function KSheetSimpleSuggestAlternativeWeatherPricing(props: SheetProps) {
  // The frame below is told not to close on the backdrop or on back, so this component has to
  // offer its own way out: the arrow and the confirm button both call close with no argument.
  const close = useCloseSheet();
  // Starting at 'now' means one card is chosen from the first render. No tap can clear the choice,
  // since tapping the chosen card stores the same value again.
  const [choice, setChoice] = useState<WeatherChoice>('now');
  // The title's right margin equals the arrow's size, 6 units on both sides, so the centred title
  // sits in the middle of the whole row and not of the space beside the arrow. Change the two
  // together.
  return (
    <SheetFrame
      id={props.sheetId}
      dragHandle={false}
      handleBar
      closeOnBackdrop={false}
      closeOnBack={false}
      bottomSafeArea={false}
      containerStyle={{ paddingBottom: responsiveSize(7) }}
    >
      <View
        testID="weather-pricing-sheet"
        style={{ paddingHorizontal: responsiveSize(5), paddingTop: responsiveSize(3) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TouchableOpacity
            testID="weather-pricing-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => close()}
          >
            <Feather name="arrow-left" size={responsiveSize(6)} color={appColorTheme.black} />
          </TouchableOpacity>
          <SheetTitle text="Weather Options" style={{ flex: 1, marginRight: responsiveSize(6) }} />
        </View>
        <View
          style={{
            height: 1,
            backgroundColor: appColorTheme.lightGrey,
            marginVertical: responsiveSize(3),
          }}
        />
        {cards.map((card) => {
          // Derived from the one stored choice instead of being kept per card, so two cards cannot
          // be chosen at once. With 'later' stored, the first card compares 'now' with 'later' and
          // gets false, the second gets true.
          const chosen = card.choice === choice;
          // The round shapes take a radius of half their side: 8 and 4 for the picture, 5 and 2.5
          // for the ring, 2.6 and 1.3 for the dot. A new size needs its radius changed too.
          return (
            <TouchableOpacity
              key={card.choice}
              testID={'weather-card-' + card.choice}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              onPress={() => setChoice(card.choice)}
              style={{
                marginBottom: responsiveSize(3),
                padding: responsiveSize(3),
                borderRadius: responsiveSize(2),
                borderWidth: responsiveSize(chosen ? 0.6 : 0.4),
                borderColor: chosen ? appColorTheme.black : appColorTheme.clearGrey,
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View
                  style={{
                    width: responsiveSize(8),
                    height: responsiveSize(8),
                    borderRadius: responsiveSize(4),
                    backgroundColor: appColorTheme.clearGrey,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Image
                    source={card.picture}
                    style={{ width: responsiveSize(6), height: responsiveSize(6) }}
                  />
                </View>
                <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
                  <KText
                    text={card.title}
                    color={appColorTheme.black}
                    style={{ fontSize: responsiveSize(3.5) }}
                  />
                  <KText
                    text={card.subtitle}
                    color={appColorTheme.textGrey}
                    style={{ fontSize: responsiveSize(2.5) }}
                  />
                </View>
                <View
                  style={{
                    width: responsiveSize(5),
                    height: responsiveSize(5),
                    borderRadius: responsiveSize(2.5),
                    borderWidth: 1,
                    borderColor: chosen ? appColorTheme.black : appColorTheme.clearGrey,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {chosen && (
                    <View
                      testID={'weather-card-dot-' + card.choice}
                      style={{
                        width: responsiveSize(2.6),
                        height: responsiveSize(2.6),
                        borderRadius: responsiveSize(1.3),
                        backgroundColor: appColorTheme.black,
                      }}
                    />
                  )}
                </View>
              </View>
              <View
                style={{
                  height: 1,
                  marginVertical: responsiveSize(2.5),
                  backgroundColor: chosen ? appColorTheme.black : appColorTheme.clearGrey,
                }}
              />
              <View
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <KText text={samplePlace} size="t" color={appColorTheme.textDark} />
                <View
                  style={[
                    {
                      paddingHorizontal: responsiveSize(2.5),
                      paddingVertical: responsiveSize(1),
                      borderRadius: responsiveSize(3),
                    },
                    card.badge,
                  ]}
                >
                  <KText
                    text={card.price}
                    size="t"
                    weight={card.priceWeight}
                    color={card.priceColor}
                  />
                </View>
              </View>
            </TouchableOpacity>
          );
        })}
        <SheetFootButton
          title="Confirm & Request"
          onPress={() => close()}
          style={{ marginTop: responsiveSize(2) }}
        />
      </View>
    </SheetFrame>
  );
}
