/*
 * Lets the customer switch three order preferences on or off in a bottom sheet. A copy of the
 * record in the payload seeds local state; each tap runs toggledSetting on that state, and the
 * rows redraw from it. The edits are handed out by the Save button alone, which closes the sheet
 * with the whole record under savedSettings.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import {
  toggledSetting,
  type PersonalizationField,
  type PersonalizationSettings,
} from './personalizationSettings';
import { SheetFootButton, SheetTitle, ThinRule, sheetBodyPadding } from './sheetParts';

/**
 * Rows are drawn in this order. The field is at once the settings key, the React key and the test
 * id suffix, so it must not occur twice.
 */
const rows: { title: string; field: PersonalizationField }[] = [
  { title: 'Courier must have a bag', field: 'courier_with_bag' },
  { title: 'Show recipient order fee', field: 'show_recipient_fee' },
  { title: 'Chat and Text only', field: 'chat_sms_only' },
];

const rowSubtitle =
  'Toggle this to automatically assign you to orders close to you before showing it to other riders';

/**
 * Turns the untyped payload into a record the sheet can edit. The spread makes a shallow copy, so
 * taps do not touch the opener's object, and extra fields stay in: { chat_sms_only: true, x: 1 }
 * comes back from Save with x still 1.
 */
function startingRecord(payload: unknown): PersonalizationSettings {
  const given = (payload as { userPersonalizationSettings?: unknown } | undefined)
    ?.userPersonalizationSettings;
  // typeof also gives 'object' for null and for arrays, so both are ruled out separately. They, a
  // text or a missing record start as {}, where every row reads as off.
  return given !== null && typeof given === 'object' && !Array.isArray(given)
    ? { ...(given as PersonalizationSettings) }
    : {};
}

/** Three preferences for how an order is handled. */
export function KSheetOrderPersonalization(props: SheetProps) {
  const close = useCloseSheet<{ savedSettings: PersonalizationSettings }>();
  // The initializer runs on the first render only, so later renders do not overwrite what was
  // tapped.
  const [settings, setSettings] = useState(() => startingRecord(props.payload));
  return (
    <SheetFrame id={props.sheetId} dragHandle={false} handleBar>
      <View testID="order-personalization-sheet" style={sheetBodyPadding}>
        <SheetTitle text="Personalization" style={{ fontSize: responsiveSize(4) }} />
        <ThinRule />
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            padding: responsiveSize(3),
            borderRadius: responsiveSize(1.5),
            backgroundColor: appColorTheme.blue,
          }}
        >
          <Feather name="compass" size={responsiveSize(5)} color={appColorTheme.white} />
          <KText
            text="Let us know how you would like us to handle your order"
            size="s"
            color={appColorTheme.white}
            style={{ flex: 1, marginLeft: responsiveSize(3) }}
          />
        </View>
        {rows.map(({ title, field }, index) => {
          // The same strict test as in toggledSetting. A stored 1 shows as off and the first tap
          // makes it true; with a looser test here the row would show on, and that tap would seem
          // to do nothing.
          const checked = settings[field] === true;
          // The tap handler passes an updater function, so two quick taps each work on the newest
          // record and not on the one this render captured.
          return (
            <View key={field}>
              {index > 0 && <ThinRule style={{ marginVertical: 0 }} />}
              <TouchableOpacity
                testID={'personalization-row-' + field}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                onPress={() => setSettings((current) => toggledSetting(current, field))}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  paddingVertical: responsiveSize(3),
                }}
              >
                <View style={{ flex: 1 }}>
                  <KText text={title} size="s" weight="light-bold" color={appColorTheme.black} />
                  <KText text={rowSubtitle} size="t" color={appColorTheme.textGrey} />
                </View>
                <View
                  style={{
                    width: responsiveSize(5),
                    height: responsiveSize(5),
                    borderRadius: responsiveSize(2.5),
                    borderWidth: checked ? 0 : 1,
                    borderColor: appColorTheme.textGrey,
                    backgroundColor: checked ? appColorTheme.black : appColorTheme.white,
                    alignItems: 'center',
                    justifyContent: 'center',
                    marginLeft: responsiveSize(3),
                  }}
                >
                  {checked && (
                    <Feather name="check" size={responsiveSize(3.2)} color={appColorTheme.white} />
                  )}
                </View>
              </TouchableOpacity>
            </View>
          );
        })}
        <SheetFootButton title="Save" onPress={() => close({ savedSettings: settings })} />
      </View>
    </SheetFrame>
  );
}
