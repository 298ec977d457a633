/*
 * Shows a payment address in a web view inside a tall sheet and turns the page's navigation into
 * the sheet's result. Each load request is judged by decidePaymentNavigation: allow lets it load,
 * cancel and success close the sheet, and any other decision just blocks it. The link above the
 * page closes through the same one-time function.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { KText } from '@/components/KText';
import { KWebView, type WebViewNavigationRequest } from '@/platform/webView';
import { SheetFrame, useCloseSheet } from '@/sheets/SheetFrame';
import { env_main_base_url } from '@/stores/settings';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { decidePaymentNavigation } from './prepaidPaymentNavigation';

export interface PrepaidPaymentPayload {
  payment_url?: unknown;
}

export type PrepaidPaymentResult = { value: 'cancel' | 'success' };

/** Shows the card-payment page until it reaches one of the service's return pages. */
export function KSheetPrepaidPayment(props: SheetProps) {
  const payload = (props.payload ?? {}) as PrepaidPaymentPayload;
  // Anything but text becomes an empty string, for which no web view is drawn; the close link
  // still works.
  const paymentUrl = typeof payload.payment_url === 'string' ? payload.payment_url : '';
  const close = useCloseSheet<PrepaidPaymentResult>();
  // A ref and not state, because a second request can arrive before the next render and must
  // already see the change.
  const closed = useRef(false);
  const { height } = useWindowDimensions();
  // Worked out at each render, so it follows a rotation: a window 800 high gives 680.
  const pageHeight = height * 0.85;

  // The first outcome wins: a tap on the link after a success changes nothing.
  const closeWith = (value: PrepaidPaymentResult['value']) => {
    if (closed.current) return;
    closed.current = true;
    close({ value });
  };

  const onShouldStartLoad = (request: WebViewNavigationRequest): boolean => {
    const decision = decidePaymentNavigation(
      request.mainDocumentUrl,
      paymentUrl,
      env_main_base_url,
    );
    if (decision === 'cancel' || decision === 'success') closeWith(decision);
    // A return page closes the sheet and is refused as well, so it is not loaded.
    return decision === 'allow';
  };

  return (
    <SheetFrame
      id={props.sheetId}
      closeOnBackdrop
      closeOnBack
      dragHandle={false}
      bottomSafeArea={false}
      containerStyle={{ height: pageHeight }}
    >
      <View testID="prepaid-payment-sheet" style={{ height: pageHeight }}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => closeWith('cancel')}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            paddingVertical: responsiveSize(3),
          }}
        >
          <Feather name="x" size={responsiveSize(4)} color={appColorTheme.blue} />
          <KText
            text="Close Payment"
            size="s"
            weight="light-bold"
            color={appColorTheme.blue}
            style={{ marginLeft: responsiveSize(1), textDecorationLine: 'underline' }}
          />
        </TouchableOpacity>
        {paymentUrl !== '' && (
          <KWebView
            testID="prepaid-payment-page"
            sourceUrl={paymentUrl}
            onShouldStartLoad={onShouldStartLoad}
            style={{ height: pageHeight }}
          />
        )}
      </View>
    </SheetFrame>
  );
}
