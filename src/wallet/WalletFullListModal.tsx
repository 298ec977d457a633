/*
 * Shows the wallet balance in a fixed bar with a close button and, below it, a scrolling list of
 * transactions. The parent owns what is shown: the balance, the list and the visibility come in as
 * props, and the close button only calls back. Each entry is drawn by WalletTransactionRow, which
 * also gets the entry's position so that it can choose its background.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlatList, Modal, TouchableOpacity, View } from 'react-native';

import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { WalletTransactionRow } from './WalletTransactionRow';
import type { WalletTransaction } from './walletTypes';

export interface WalletFullListModalProps {
  visible: boolean;
  /**
   * Passed to KText as it comes, with no currency sign or rounding added here.
   */
  balanceText: string | number;
  /**
   * Drawn in the given order, with no sorting or filtering. An empty list still shows the header,
   * which then reads 'No Recent Transaction'.
   */
  list: WalletTransaction[];
  onClose: () => void;
}

/** The longer list of movements under the balance; only its own "x" closes it. */
export function WalletFullListModal({
  visible,
  balanceText,
  list,
  onClose,
}: WalletFullListModalProps) {
  // The empty onRequestClose makes Android's back button do nothing while the modal is up. The
  // right margin beside the balance equals the close button's width, responsiveSize(11), which
  // centres the balance in the whole bar and not just in the space next to the button. Rows are
  // keyed by position, so a key follows the place in the list and not the transaction.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID="wallet-full-list" style={{ flex: 1, backgroundColor: appColorTheme.white }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: appColorTheme.black,
            padding: responsiveSize(4),
          }}
        >
          <TouchableOpacity
            testID="wallet-full-list-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            onPress={onClose}
            style={{
              width: responsiveSize(11),
              height: responsiveSize(11),
              borderRadius: 50,
              borderWidth: 1,
              borderColor: appColorTheme.textDark,
              backgroundColor: appColorTheme.black,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Feather name="x" size={responsiveSize(6)} color={appColorTheme.white} />
          </TouchableOpacity>
          <View style={{ flex: 1, alignItems: 'center', marginRight: responsiveSize(11) }}>
            <KText text={balanceText} size="m" weight="bold" color={appColorTheme.white} />
          </View>
        </View>
        <FlatList
          data={list}
          initialNumToRender={30}
          keyExtractor={(_item, index) => String(index)}
          ListHeaderComponent={
            <View style={{ backgroundColor: appColorTheme.black, padding: responsiveSize(3) }}>
              <KText
                text={list.length > 0 ? 'Recent Transaction' : 'No Recent Transaction'}
                size="s"
                weight="bold"
                color={appColorTheme.white}
              />
            </View>
          }
          ItemSeparatorComponent={() => (
            <View style={{ height: 1, backgroundColor: appColorTheme.clearGrey }} />
          )}
          renderItem={({ item, index }) => <WalletTransactionRow item={item} index={index} />}
        />
      </View>
    </Modal>
  );
}
