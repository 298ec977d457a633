import { type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';
import ActionSheet, { useSheetRef } from 'react-native-actions-sheet';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface SheetFrameProps {
  id: string;
  children?: ReactNode;
  /** Whether a touch on the backdrop closes the sheet (without a result). */
  closeOnBackdrop?: boolean;
  /** Whether the system back button (Escape in the browser) closes it. */
  closeOnBack?: boolean;
  dragHandle?: boolean;
  bottomSafeArea?: boolean;
  containerStyle?: ViewStyle;
  onOpen?: () => void;
}

/** The common frame of the app's sheets: white container, the sheet's own close rules. */
export function SheetFrame({
  id,
  children,
  closeOnBackdrop = true,
  closeOnBack = true,
  dragHandle = true,
  bottomSafeArea = true,
  containerStyle,
  onOpen,
}: SheetFrameProps) {
  return (
    <ActionSheet
      id={id}
      closeOnTouchBackdrop={closeOnBackdrop}
      closeOnPressBack={closeOnBack}
      gestureEnabled={dragHandle}
      indicatorStyle={dragHandle ? undefined : { display: 'none' }}
      useBottomSafeAreaPadding={bottomSafeArea}
      onOpen={onOpen}
      containerStyle={{
        backgroundColor: appColorTheme.white,
        paddingBottom: Platform.OS === 'android' ? responsiveSize(5) : 0,
        ...containerStyle,
      }}
    >
      {children}
    </ActionSheet>
  );
}

/** Inside a sheet: closes it, handing `result` (or nothing) to the caller that waits. */
export function useCloseSheet<Result = unknown>(): (result?: Result) => void {
  const ref = useSheetRef();
  return (result?: Result) => ref.current?.hide(result as never);
}
