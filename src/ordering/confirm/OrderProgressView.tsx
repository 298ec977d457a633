/*
 * Draws the progress of a sent order as three steps, with an advertisement card below when there
 * is usable content for one. It keeps no state of its own: the form state passed in decides
 * whether it shows, which step is under way and what the card says. The third step is always drawn
 * faded and without a mark, since nothing in that state advances it here.
 */
import Feather from '@expo/vector-icons/Feather';
import { View } from 'react-native';

import { AdBoardPoster } from '@/components/AdBoardImageViews';
import { KText } from '@/components/KText';
import type { OrderFormState } from '@/ordering/form/orderFormState';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';
import { WaveIndicator } from '@/components/WaveIndicator';

/** While the order is on its way the first step says so; its success line needs the "111". */
export const placingStepLine = 'Sending your order to Kuvra';
export const placedStepLine = 'Order has been succefully placed';

/**
 * One row of the list. The mark sits in a column of fixed width, so titles stay aligned even when
 * the mark is null; leaving out faded gives full opacity.
 */
function Step({
  title,
  line,
  mark,
  faded,
}: {
  title: string;
  line: string;
  mark: React.ReactNode;
  faded?: boolean;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: responsiveSize(3.5),
        opacity: faded ? 0.4 : 1,
        borderBottomWidth: 1,
        borderBottomColor: appColorTheme.clearGrey,
      }}
    >
      <View style={{ width: responsiveSize(8), alignItems: 'center' }}>{mark}</View>
      <View style={{ flex: 1, marginLeft: responsiveSize(3) }}>
        <KText text={title} size="s" weight="bold" color={appColorTheme.black} />
        <KText text={line} size="t" color={appColorTheme.textGrey} />
      </View>
    </View>
  );
}

/** A step under way: a ring that keeps rippling out. */
function PendingMark({ testID }: { testID: string }) {
  // Matches the size of the check icon that replaces the ring in the first step, so the mark keeps
  // its scale when the step completes.
  const size = responsiveSize(6);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <WaveIndicator color={appColorTheme.blue} size={size} />
    </View>
  );
}

/**
 * Picks the card's texts out of loosely typed content, or gives null so that no card is drawn.
 * Loading is tested first, which hides earlier content during a reload. For example, text_main
 * ['Hello'] with an empty text_sub gives main 'Hello' and sub ''.
 */
function adCardOf(state: OrderFormState) {
  const content = state.adBoardContent;
  if (state.adBoardLoading || content === false || typeof content !== 'object') return null;
  const record = content as Record<string, unknown>;
  // Only the first entry of the list is used, and a bare string counts as missing. Without a main
  // text there is no card, whereas a missing sub text merely becomes an empty line.
  const main = Array.isArray(record.text_main) ? record.text_main[0] : undefined;
  if (typeof main !== 'string') return null;
  const sub = Array.isArray(record.text_sub) ? record.text_sub[0] : undefined;
  // The whole record travels along because the poster takes it as a prop, not just the two texts.
  return { main, sub: typeof sub === 'string' ? sub : '', record };
}

/** The progress of the order once "Confirm Order" sent it. */
export function OrderProgressView({ state }: { state: OrderFormState }) {
  // Either flag is enough to keep the view up, so it disappears only when both are off.
  if (!state.orderProgressVisible && !state.orderPushing) return null;
  // This one flag moves the ring. While it is false, the first step has the ring and the second
  // has no mark; once true, the first shows the check and the ring passes to the second.
  const confirmed = state.orderConfirmedStep;
  const ad = adCardOf(state);
  return (
    <View testID="order-progress" style={{ padding: responsiveSize(5) }}>
      <KText
        testID="order-progress-title"
        text={state.progressTitle}
        size="l"
        weight="bold"
        color={appColorTheme.black}
      />
      <View style={{ marginTop: responsiveSize(4) }}>
        <Step
          title="Order Confirmed"
          line={confirmed ? placedStepLine : placingStepLine}
          mark={
            confirmed ? (
              <Feather name="check-circle" size={responsiveSize(6)} color={appColorTheme.blue} />
            ) : (
              <PendingMark testID="progress-step-confirmed-pending" />
            )
          }
        />
        <Step
          title="Connecting to a Courier"
          line="Searching for the nearest & available courier"
          mark={confirmed ? <PendingMark testID="progress-step-connecting-pending" /> : null}
        />
        <Step
          title="Courier Assigned"
          line="A courier has been assigned to your order"
          mark={null}
          faded
        />
      </View>
      {ad ? (
        <View
          testID="order-progress-ad"
          style={{ alignItems: 'center', marginTop: responsiveSize(6) }}
        >
          <View
            style={{
              width: responsiveSize(15),
              height: responsiveSize(15),
              borderRadius: responsiveSize(7.5),
              borderWidth: 1,
              borderColor: appColorTheme.grey,
              overflow: 'hidden',
            }}
          >
            <AdBoardPoster record={ad.record} slot="order_confirmation_ad_board" />
          </View>
          <KText
            text={ad.main}
            size="s"
            weight="bold"
            color={appColorTheme.black}
            style={{ marginTop: responsiveSize(2), textAlign: 'center' }}
          />
          <KText
            text={ad.sub}
            size="t"
            color={appColorTheme.textGrey}
            style={{ textAlign: 'center' }}
          />
        </View>
      ) : null}
    </View>
  );
}
