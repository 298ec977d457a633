/*
 * Draws the choice of delivery options out of the order form's state and hands each tap back to
 * the parent; nothing here holds state of its own. While a price request runs, placeholder cards
 * take the place of the options. Otherwise the number of quote legs decides the layout: none gives
 * one row per option, one or more gives a Fast/Split switch above a list of destinations. Whether
 * Split or Fast Priority can be tapped rests on the price rules in `quoteReply`, so the panel and
 * the reply reader agree on what counts as priced.
 */
import Feather from '@expo/vector-icons/Feather';
import { TouchableOpacity, View } from 'react-native';

import { CommunityIcon, type CommunityIconName } from '@/components/icons/CommunityIcon';
import { KText } from '@/components/KText';
import { formatAddress } from '@/location/formatAddress';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import {
  optionHasPrice,
  showsStopsTotal,
  type DeliveryQuoteLeg,
  type OptionQuote,
} from '@/ordering/pricing/quoteReply';
import { showSheet } from '@/sheets/sheetHosts';
import { sheetIds } from '@/sheets/sheetIds';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { DeliveryOption } from './quoteTypes';
import { shownText } from './reviewTexts';

/**
 * Keyed by the whole `DeliveryOption` union, so adding an option fails to compile until it has an
 * icon here. Both the single rows and the multi-leg tabs read it.
 */
const optionIcons: Record<DeliveryOption, CommunityIconName> = {
  fast: 'lightning-bolt',
  split: 'call-split',
  fast_priority: 'rocket-launch',
};

/**
 * The highlight follows `state.selectedDeliveryOption` alone: after `onChoose`, nothing changes on
 * screen until the parent passes in a state with the new option.
 */
export interface DeliveryOptionsProps {
  state: OrderFormState;
  /**
   * `elementName` does not identify the option: the Fast and Fast Priority rows pass the same
   * name. A handler must branch on `option`.
   */
  onChoose: (option: DeliveryOption, elementName: string) => void;
}

/**
 * At most one notice shows. Weather is tested first, so with both flags set the time-of-day notice
 * stays hidden, and its explanation cannot be opened from here.
 */
function FeeNotice({ state }: { state: OrderFormState }) {
  const weather = state.weatherFeeNoticeVisible;
  if (!weather && !state.timeOfDayFeeNoticeVisible) return null;
  // This one value feeds both the test id and the sheet's payload, so the explanation that opens
  // matches the notice that was pressed.
  const type = weather ? 'weather' : 'time_of_day';
  return (
    <TouchableOpacity
      testID={'fee-notice-' + type}
      accessibilityRole="button"
      onPress={() => void showSheet(sheetIds.higherFeeExplanation, { explanation_type: type })}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        marginTop: responsiveSize(2),
      }}
    >
      <View
        style={{
          width: responsiveSize(6),
          height: responsiveSize(6),
          borderRadius: responsiveSize(3),
          backgroundColor: weather ? appColorTheme.blue : appColorTheme.textDark,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CommunityIcon
          name={weather ? 'weather-rainy' : 'clock-time-four'}
          size={responsiveSize(4)}
          color={appColorTheme.white}
        />
      </View>
      <KText
        text={weather ? 'Higher fees due to weather conditions' : 'Higher fees due to time of day'}
        size="t"
        color={appColorTheme.black}
        style={{ marginHorizontal: responsiveSize(2) }}
      />
      <Feather name="chevron-right" size={responsiveSize(4)} color={appColorTheme.black} />
    </TouchableOpacity>
  );
}

/**
 * Follows the row layout of `OptionRow` (round icon, text lines, price block) with the same
 * padding, margin and corner radius, which limits how much the panel shifts when the real rows
 * replace it.
 */
function PlaceholderCard() {
  // `width` has to be a percentage string such as '70%'; the cast only satisfies the style type
  // and checks nothing. `height` is a `responsiveSize` step, not pixels.
  const bar = (width: string, height: number) => (
    <View
      style={{
        width: width as `${number}%`,
        height: responsiveSize(height),
        borderRadius: responsiveSize(1),
        backgroundColor: appColorTheme.grey,
        marginBottom: responsiveSize(1.5),
      }}
    />
  );
  return (
    <View
      testID="option-placeholder"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: responsiveSize(4),
        marginTop: responsiveSize(2),
        borderRadius: responsiveSize(3),
        backgroundColor: appColorTheme.white,
      }}
    >
      <View
        style={{
          width: responsiveSize(8),
          height: responsiveSize(8),
          borderRadius: responsiveSize(4),
          backgroundColor: appColorTheme.grey,
        }}
      />
      <View style={{ flex: 1, marginHorizontal: responsiveSize(3) }}>
        {bar('70%', 3)}
        {bar('50%', 2)}
        {bar('35%', 2)}
      </View>
      <View
        style={{
          width: responsiveSize(8),
          height: responsiveSize(5),
          borderRadius: responsiveSize(1),
          backgroundColor: appColorTheme.grey,
        }}
      />
    </View>
  );
}

/**
 * Keeps what differs between the three options as data, so `OptionRow` has no branch per option.
 */
interface SingleRow {
  title: string;
  option: DeliveryOption;
  /**
   * Undefined when the reply has no usable record for the option. The row is still drawn, with its
   * note, eta and fee passed to `shownText` as undefined.
   */
  record: OptionQuote | undefined;
  choosable: boolean;
  /**
   * Permits the round-trip line but does not force it: the record's `is_return` must also be
   * exactly true, so a text "true" shows nothing.
   */
  roundTripLine: boolean;
  elementName: string;
}

/**
 * Selection and availability are independent here. Selection enlarges the icon from 5 to 7,
 * darkens the border and adds the eta line; `choosable` controls the dimming and, through
 * `disabled`, whether a press reaches `onChoose`. The disabled state is repeated in
 * `accessibilityState` so that screen readers announce it.
 */
function OptionRow({
  row,
  selected,
  onChoose,
}: {
  row: SingleRow;
  selected: boolean;
  onChoose: DeliveryOptionsProps['onChoose'];
}) {
  const record = row.record;
  return (
    <TouchableOpacity
      testID={'option-' + row.option}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !row.choosable }}
      disabled={!row.choosable}
      onPress={() => onChoose(row.option, row.elementName)}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        padding: responsiveSize(4),
        marginTop: responsiveSize(2),
        borderRadius: responsiveSize(3),
        borderWidth: 1.5,
        borderColor: selected ? appColorTheme.black : appColorTheme.clearGrey,
        backgroundColor: appColorTheme.white,
        opacity: row.choosable ? 1 : 0.5,
      }}
    >
      <CommunityIcon
        name={optionIcons[row.option]}
        size={responsiveSize(selected ? 7 : 5)}
        color={appColorTheme.black}
      />
      <View style={{ flex: 1, marginHorizontal: responsiveSize(3) }}>
        <KText text={row.title} size="s" weight="bold" color={appColorTheme.black} />
        <KText text={shownText(record?.note)} size="t" color={appColorTheme.textGrey} />
        {selected ? (
          <KText
            text={shownText(record?.eta)}
            size="t"
            weight="light-bold"
            color={appColorTheme.black}
          />
        ) : null}
        {row.roundTripLine && record?.is_return === true ? (
          <KText text="Courier will make a round trip." size="t" color={appColorTheme.deepGreen} />
        ) : null}
      </View>
      <KText
        testID={'option-fee-' + row.option}
        text={shownText(record?.fee_text)}
        size="s"
        weight="bold"
        color={appColorTheme.black}
      />
    </TouchableOpacity>
  );
}

/** Split and Fast Priority: offered by the service and priced. */
function choosable(record: OptionQuote | undefined): boolean {
  // Availability must be the boolean true; a text "true" or a missing field closes the option. No
  // route total is passed, so the record needs both a readable fee and a fee text: fee "24" with
  // "₵24.00" passes, while fee "" or a blank text does not.
  return record?.availability === true && optionHasPrice(record);
}

/**
 * Builds the rows in screen order. Each row's `option` is also its React key, so an option may
 * appear only once in the list.
 */
function SingleLegOptions({ state, onChoose }: DeliveryOptionsProps) {
  // `singleQuote` itself must be an object, but `v2_data` may be missing. In that case the three
  // rows are drawn without records, and Split and Fast Priority are closed.
  const options = state.singleQuote.v2_data;
  // Fast is choosable without a check because `readQuoteReply` already rejects a reply that does
  // not price it. The other two may be absent or unpriced in an accepted reply, so they go through
  // `choosable`. Split leaves out the round-trip line even when its record has `is_return` set.
  const rows: SingleRow[] = [
    {
      title: 'Kuvra Fast',
      option: 'fast',
      record: options?.fast_order_data,
      choosable: true,
      roundTripLine: true,
      elementName: 'order_modal_select_fast_button',
    },
    {
      title: 'Kuvra Split',
      option: 'split',
      record: options?.split_order_data,
      choosable: choosable(options?.split_order_data),
      roundTripLine: false,
      elementName: 'order_modal_select_split_button',
    },
    {
      title: 'Kuvra Fast Priority',
      option: 'fast_priority',
      record: options?.fast_priority_order_data,
      choosable: choosable(options?.fast_priority_order_data),
      roundTripLine: true,
      elementName: 'order_modal_select_fast_button',
    },
  ];
  return (
    <View>
      {rows.map((row) => (
        <OptionRow
          key={row.option}
          row={row}
          selected={state.selectedDeliveryOption === row.option}
          onChoose={onChoose}
        />
      ))}
    </View>
  );
}

/**
 * One destination with its price under the option in view. A leg without a fee text shows the
 * separator alone, which is expected on a per-stop route, where the total above the list carries
 * the price.
 */
function LegRow({
  leg,
  option,
  last,
}: {
  leg: DeliveryQuoteLeg;
  option: DeliveryOption;
  /**
   * The final row omits the divider, because the panel draws its own line below the list.
   */
  last: boolean;
}) {
  const address = formatAddress(leg.delivery_loc_desc);
  // Anything other than Split reads the Fast record, matching how the caller narrows the option.
  const record = option === 'split' ? leg.v2_data?.split_order_data : leg.v2_data?.fast_order_data;
  return (
    <View>
      <View
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: responsiveSize(3) }}
      >
        <Feather name="map-pin" size={responsiveSize(4.5)} color={appColorTheme.black} />
        <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
          <KText
            text={address.main}
            numberOfLines={1}
            size="s"
            weight="bold"
            color={appColorTheme.black}
          />
          <KText
            text={address.secondary}
            numberOfLines={1}
            size="t"
            color={appColorTheme.textGrey}
          />
        </View>
        <KText
          text={' · ' + shownText(record?.fee_text)}
          size="s"
          weight="bold"
          color={appColorTheme.black}
        />
      </View>
      {last ? null : (
        <View
          style={{
            height: 1,
            marginLeft: responsiveSize(8),
            backgroundColor: appColorTheme.clearGrey,
          }}
        />
      )}
    </View>
  );
}

/**
 * Shows one option at a time for the whole route: the tabs switch which record is read from each
 * leg, so prices, note and eta change together. It is mounted only when there is at least one leg.
 */
function MultiLegOptions({ state, onChoose }: DeliveryOptionsProps) {
  // There is no Fast Priority tab for a multi-leg route, so any selection but Split shows the Fast
  // figures.
  const option: DeliveryOption = state.selectedDeliveryOption === 'split' ? 'split' : 'fast';
  // The note and eta above the list come from the first leg alone and stand for the whole route;
  // those of later legs are not shown.
  const firstOptions = state.quoteLegs[0]?.v2_data;
  const totalShown = showsStopsTotal(state.feeCalculation, state.totalStopsFeeText);
  // One unpriced leg closes Split for the route, since the Split body places an order for every
  // leg. With `totalShown`, a numeric fee is enough: Split fees of 14 and 17 without texts pass
  // when a per-stop total such as "₵40.00" exists, and fail without it. `every` is true for an
  // empty list, so the check relies on the panel being mounted with legs.
  const splitChoosable =
    state.splitIsEnabled &&
    state.quoteLegs.every((leg) => optionHasPrice(leg.v2_data?.split_order_data, totalShown));
  const firstRecord =
    option === 'split' ? firstOptions?.split_order_data : firstOptions?.fast_order_data;
  // A plain function called during render, not a component. Defined inside the panel, a component
  // would get a new identity on each render and its buttons would be remounted; a call simply
  // returns elements.
  const tab = (value: DeliveryOption, title: string, enabled: boolean, elementName: string) => {
    const selected = state.selectedDeliveryOption === value;
    return (
      <TouchableOpacity
        testID={'option-tab-' + value}
        accessibilityRole="button"
        accessibilityState={{ selected, disabled: !enabled }}
        disabled={!enabled}
        onPress={() => onChoose(value, elementName)}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          padding: responsiveSize(2.5),
          borderRadius: responsiveSize(6),
          backgroundColor: selected ? appColorTheme.white : 'transparent',
          opacity: enabled ? 1 : 0.5,
        }}
      >
        <CommunityIcon
          name={optionIcons[value]}
          size={responsiveSize(selected ? 6 : 4)}
          color={appColorTheme.black}
        />
        <KText
          text={title}
          size="s"
          weight={selected ? 'bold' : 'normal'}
          color={appColorTheme.black}
          style={{ marginLeft: responsiveSize(1.5) }}
        />
      </TouchableOpacity>
    );
  };
  // The total line appears only for per-stop pricing. Leg rows are keyed by position because every
  // field of a leg is optional and two legs may share an address; `LegRow` holds no state, so
  // nothing can carry over to the wrong leg.
  return (
    <View testID="multi-leg-options">
      <View
        style={{
          flexDirection: 'row',
          marginTop: responsiveSize(3),
          padding: responsiveSize(1),
          borderRadius: responsiveSize(7),
          backgroundColor: appColorTheme.grey,
        }}
      >
        {tab('fast', 'Fast', true, 'order_modal_select_fast_group_button')}
        {tab('split', 'Split', splitChoosable, 'order_modal_select_split_group_button')}
      </View>
      <View style={{ alignItems: 'center', marginTop: responsiveSize(2) }}>
        <KText text={shownText(firstRecord?.note)} size="t" color={appColorTheme.textGrey} />
        <KText
          text={shownText(firstRecord?.eta)}
          size="t"
          weight="light-bold"
          color={appColorTheme.black}
        />
      </View>
      {state.feeCalculation === 'stops' ? (
        <KText
          testID="total-stops-fee"
          text={'Total order fee is ' + shownText(state.totalStopsFeeText)}
          size="s"
          weight="bold"
          color={appColorTheme.black}
          style={{ textAlign: 'center', marginTop: responsiveSize(2) }}
        />
      ) : null}
      <View style={{ marginTop: responsiveSize(2) }}>
        {state.quoteLegs.map((leg, index) => (
          <LegRow
            key={index}
            leg={leg}
            option={option}
            last={index === state.quoteLegs.length - 1}
          />
        ))}
      </View>
      <View
        style={{ height: 1, backgroundColor: appColorTheme.grey, marginTop: responsiveSize(2) }}
      />
    </View>
  );
}

/** The "Delivery Options" panel: notices, placeholder cards while quoting, then the options. */
export function DeliveryOptions(props: DeliveryOptionsProps) {
  // The notice sits outside the loading checks, so it can show beside the placeholders if its flag
  // is set. The two panels test opposite conditions on `quoteLegs.length`, so they never appear
  // together. An empty list also covers the time before any quote, which therefore draws the
  // single rows.
  const { state } = props;
  return (
    <View
      testID="delivery-options"
      style={{
        margin: responsiveSize(4),
        padding: responsiveSize(4),
        borderRadius: responsiveSize(4),
        backgroundColor: appColorTheme.clearGreyLight,
      }}
    >
      <KText text="Delivery Options" size="s" weight="bold" color={appColorTheme.black} />
      <FeeNotice state={state} />
      {state.quoteLoading ? (
        <View>
          <PlaceholderCard />
          <PlaceholderCard />
          <PlaceholderCard />
        </View>
      ) : null}
      {/* While a quote is out nothing of an earlier one shows beside the placeholders. */}
      {state.quoteLegs.length === 0 && !state.quoteLoading ? <SingleLegOptions {...props} /> : null}
      {state.quoteLegs.length > 0 && !state.quoteLoading ? <MultiLegOptions {...props} /> : null}
    </View>
  );
}
