import Feather from '@expo/vector-icons/Feather';
import { Image, Modal, ScrollView, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BusyCover } from '@/components/BusyCover';
import { KButton } from '@/components/KButton';
import { KButtonCircle } from '@/components/KButtonCircle';
import { LocalSheetHost } from '@/sheets/sheetHosts';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import type { PrepaidPaymentRow } from './prepaidPaymentTexts';

export interface PrepaidPaymentModalProps {
  visible: boolean;
  /** The request is running: the overlay covers the modal, all but its close button. */
  processing: boolean;
  /**
   * A release or dispute flow runs for the payment shown (its confirmation, request or success
   * dialogue): the bottom button is drawn busy. The caller's guard drops a press meanwhile.
   */
  proceeding: boolean;
  /** The close button, usable while the request runs; on Home it only hides the modal. */
  onClose: () => void;
  /** The bottom button: starts the confirm-and-send flow. */
  onProceed: () => void;
}

/**
 * testID is also the prefix for the ids of the parts: 'release-prepaid-modal' gives
 * 'release-prepaid-modal-close', 'release-prepaid-modal-picture' and
 * 'release-prepaid-modal-processing'.
 */
interface FrameProps extends PrepaidPaymentModalProps {
  testID: string;
  picture: ImageSourcePropType;
  heading: string;
  rows: readonly PrepaidPaymentRow[];
  buttonTitle: string;
  overlayText: string;
}

/** The shared form of the release and dispute modals. */
export function PrepaidPaymentModalFrame({
  testID,
  visible,
  processing,
  proceeding,
  onClose,
  onProceed,
  picture,
  heading,
  rows,
  buttonTitle,
  overlayText,
}: FrameProps) {
  const closeRow = (
    <View
      style={{
        paddingHorizontal: responsiveSize(5),
        paddingTop: responsiveSize(5),
        paddingBottom: responsiveSize(2),
      }}
    >
      <KButtonCircle type="close" testID={testID + '-close'} onPress={onClose} />
    </View>
  );

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      {/* A full-screen modal is drawn under the status bar and the home indicator of a notched
          phone. */}
      <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <LocalSheetHost active={visible}>
          {closeRow}
          <View style={{ flex: 1 }}>
            <ScrollView
              style={{ flex: 1 }}
              contentContainerStyle={{ paddingBottom: responsiveSize(10) }}
            >
              {/* The whole picture, across the full width. */}
              <Image
                testID={testID + '-picture'}
                source={picture}
                resizeMode="contain"
                style={{ width: '100%', height: responsiveSize(50) }}
              />
              <View style={{ paddingHorizontal: responsiveSize(5) }}>
                <Text
                  style={{
                    marginTop: responsiveSize(5),
                    marginBottom: responsiveSize(3),
                    fontSize: responsiveSize(4),
                    fontWeight: '800',
                    color: appColorTheme.black,
                  }}
                >
                  {heading}
                </Text>
                {rows.map((row) => (
                  <View
                    key={row.icon}
                    testID={'prepaid-row-' + row.icon}
                    style={{
                      flexDirection: 'row',
                      alignItems: 'center',
                      paddingVertical: responsiveSize(2.5),
                    }}
                  >
                    <View style={{ width: '20%' }}>
                      <Feather
                        name={row.icon}
                        size={responsiveSize(5)}
                        color={appColorTheme.black}
                      />
                    </View>
                    <Text
                      style={{
                        width: '80%',
                        fontSize: responsiveSize(3),
                        color: appColorTheme.textDark,
                      }}
                    >
                      {row.text}
                    </Text>
                  </View>
                ))}
              </View>
            </ScrollView>
            <View
              style={{
                paddingHorizontal: responsiveSize(5),
                paddingBottom: responsiveSize(5),
                borderTopWidth: 1,
                borderTopColor: appColorTheme.clearGrey,
                backgroundColor: appColorTheme.white,
              }}
            >
              <KButton
                title={buttonTitle}
                color={appColorTheme.white}
                loading={proceeding}
                disabled={proceeding}
                onPress={onProceed}
                style={{
                  width: '100%',
                  marginTop: responsiveSize(4),
                  padding: responsiveSize(3.5),
                  borderRadius: responsiveSize(2),
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: appColorTheme.black,
                }}
              />
            </View>
            {/* The request moves money and has no time-out: the cover holds the modal's button,
                but the close row above it stays free, so the customer is never held. */}
            <BusyCover
              visible={processing}
              testID={testID + '-processing'}
              wayOut="outside"
              shade={0.95}
            >
              <Text
                style={{
                  marginTop: responsiveSize(4),
                  fontSize: responsiveSize(3.6),
                  fontWeight: '800',
                  color: appColorTheme.black,
                }}
              >
                {overlayText}
              </Text>
            </BusyCover>
          </View>
        </LocalSheetHost>
      </SafeAreaView>
    </Modal>
  );
}
