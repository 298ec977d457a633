/*
 * Draws the states of the notification list: a row per item, an error panel with a retry, an empty
 * panel and placeholder cards for loading. The pieces keep no state and do not decide which of
 * them is shown; the parent does that and supplies the item or the retry callback. A row takes its
 * read state from isRead and its date text from notificationDateLine, and the two panels share one
 * badge and one container style.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, TouchableOpacity, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { LoadingDots } from '@/components/LoadingDots';

import { notificationDateLine } from './notificationDateLine';
import { isRead, type NotificationCenterItem } from './notificationRequests';

/**
 * Item fields are treated as unknown, so this guards what reaches a Text. Strings pass unchanged
 * and numbers are written out, 12 becoming "12"; null, undefined, booleans and objects give an
 * empty string instead of being rendered.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

export function NotificationRow({ item }: { item: NotificationCenterItem }) {
  // Worked out once so that the test id, dot, card, font weight and text colours cannot disagree.
  // A read item is dark text on a light grey card, an unread one white text on blue.
  const read = isRead(item);
  // Covers the heading and the subtext. The date chooses its own colour, because on a read card it
  // is grey rather than black.
  const textColour = read ? appColorTheme.black : appColorTheme.white;
  // A missing heading or subtext leaves an empty Text in place, so its top margin remains and the
  // card does not drop that line.
  return (
    <View
      testID={read ? 'notification-row-read' : 'notification-row-unread'}
      style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: responsiveSize(3) }}
    >
      <View
        testID="notification-dot"
        style={{
          width: responsiveSize(9),
          height: responsiveSize(9),
          borderRadius: responsiveSize(4.5),
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: read ? appColorTheme.grey : appColorTheme.blue,
        }}
      >
        <Feather name="bell" size={responsiveSize(4)} color={appColorTheme.white} />
      </View>
      <View
        testID="notification-card"
        style={{
          flex: 1,
          marginLeft: responsiveSize(3),
          padding: responsiveSize(4),
          borderRadius: responsiveSize(3),
          backgroundColor: read ? appColorTheme.clearGreyLight : appColorTheme.blue,
        }}
      >
        <Text
          style={{
            fontSize: responsiveSize(3.6),
            fontWeight: read ? '700' : '800',
            color: textColour,
          }}
        >
          {textOf(item.heading)}
        </Text>
        <Text
          style={{
            marginTop: responsiveSize(1),
            fontSize: responsiveSize(3.2),
            fontWeight: '400',
            color: textColour,
          }}
        >
          {textOf(item.subtext)}
        </Text>
        <Text
          testID="notification-date"
          style={{
            marginTop: responsiveSize(2),
            fontSize: responsiveSize(2.6),
            color: read ? appColorTheme.textGrey : appColorTheme.white,
          }}
        >
          {notificationDateLine(item.create_time)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radius is half of the side, 8 against 16 units, which makes the square a circle; change them
 * together. The glyph also decides the icon colour, white for the check and black for the
 * triangle, so a new glyph would come out black on whatever colour is passed.
 */
function RoundBadge({ colour, glyph }: { colour: string; glyph: 'alert-triangle' | 'check' }) {
  return (
    <View
      style={{
        width: responsiveSize(16),
        height: responsiveSize(16),
        borderRadius: responsiveSize(8),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colour,
      }}
    >
      <Feather
        name={glyph}
        size={responsiveSize(7)}
        color={glyph === 'check' ? appColorTheme.white : appColorTheme.black}
      />
    </View>
  );
}

/**
 * The const assertion keeps 'center' as a literal type; as a plain string it would not fit the
 * style type. The padding is computed once when the module loads, unlike the sizes inside the
 * components, which are computed at render.
 */
const panelStyle = { alignItems: 'center' as const, paddingVertical: responsiveSize(15) };

/**
 * Only the "Try Again" text is pressable. The callback goes straight to the touchable, and the
 * panel shows no progress of its own, so the parent has to swap it out while loading.
 */
export function ErrorPanel({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <View testID="notifications-error-panel" style={panelStyle}>
      <RoundBadge colour={appColorTheme.grey} glyph="alert-triangle" />
      <TouchableOpacity
        accessibilityRole="button"
        testID="notifications-try-again"
        onPress={onTryAgain}
      >
        <Text
          style={{
            marginTop: responsiveSize(4),
            fontSize: responsiveSize(3.8),
            fontWeight: '600',
            color: appColorTheme.blue,
          }}
        >
          Try Again
        </Text>
      </TouchableOpacity>
      <Text
        style={{
          marginTop: responsiveSize(2),
          fontSize: responsiveSize(3.2),
          color: appColorTheme.textGrey,
        }}
      >
        Sorry, looks like something went wrong
      </Text>
    </View>
  );
}

/**
 * Meant for a list that loaded with no items; it offers no action, unlike the error panel.
 */
export function EmptyPanel() {
  return (
    <View testID="notifications-empty-panel" style={panelStyle}>
      <RoundBadge colour={appColorTheme.blue} glyph="check" />
      <Text
        style={{
          marginTop: responsiveSize(4),
          fontSize: responsiveSize(4.2),
          fontWeight: '800',
          color: appColorTheme.black,
        }}
      >
        Looking Good !
      </Text>
      <Text
        style={{
          marginTop: responsiveSize(2),
          textAlign: 'center',
          fontSize: responsiveSize(3.2),
          color: appColorTheme.textGrey,
        }}
      >
        You are all caught up, you will receive notifications soon
      </Text>
    </View>
  );
}

/**
 * The width is in responsiveSize units, not pixels, and is scaled here, so callers pass plain
 * numbers such as 30. The white shows up only against a tinted card.
 */
function Bar({ width }: { width: number }) {
  return (
    <View
      style={{
        width: responsiveSize(width),
        height: responsiveSize(2.5),
        marginBottom: responsiveSize(2),
        borderRadius: responsiveSize(1),
        backgroundColor: appColorTheme.white,
      }}
    />
  );
}

/**
 * The dots are positioned absolutely with a zIndex, so they lie over the top of the first card and
 * take no room in the layout. Four cards are drawn whatever the real list will hold, and the index
 * is a sound key because that array never changes. The circle has the same 9 units as the dot of a
 * real row, and the three bars stand in for its lines of text.
 */
export function PlaceholderCards() {
  return (
    <View testID="notifications-placeholders">
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <LoadingDots color={appColorTheme.grey} size={1.5} />
      </View>
      {[0, 1, 2, 3].map((index) => (
        <View
          key={index}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            marginBottom: responsiveSize(3),
            padding: responsiveSize(4),
            borderRadius: responsiveSize(3),
            backgroundColor: appColorTheme.clearGrey,
          }}
        >
          <View
            style={{
              width: responsiveSize(9),
              height: responsiveSize(9),
              borderRadius: responsiveSize(4.5),
              marginRight: responsiveSize(3),
              backgroundColor: appColorTheme.white,
            }}
          />
          <View>
            <Bar width={30} />
            <Bar width={40} />
            <Bar width={10} />
          </View>
        </View>
      ))}
    </View>
  );
}
