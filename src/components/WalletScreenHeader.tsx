/*
 * Lays out a back button and a bold title in a row; it holds no state and does no navigation
 * itself.
 */
import { View } from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { KText } from '@/components/KText';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface WalletScreenHeaderProps {
  title: string;
  /**
   * Passed on to the back button, so each screen can give its own button a distinct test id.
   */
  backTestID: string;
  /**
   * Runs on a press of the back button; where that leads is up to the screen.
   */
  onBack: () => void;
}

/** The back button and the title across the top of a screen opened from the wallet. */
export function WalletScreenHeader({ title, backTestID, onBack }: WalletScreenHeaderProps) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: responsiveSize(5),
        paddingVertical: responsiveSize(3),
      }}
    >
      <KButtonCircle type="back_button" testID={backTestID} onPress={onBack} />
      <KText
        text={title}
        size="m"
        weight="bold"
        color={appColorTheme.black}
        style={{ marginLeft: responsiveSize(4) }}
      />
    </View>
  );
}
