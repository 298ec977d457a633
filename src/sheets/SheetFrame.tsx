import { type ReactNode } from 'react';
import { Platform, View, type ViewStyle } from 'react-native';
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
  /** Shows the handle bar at all times, also on a sheet that dragging does not close. */
  handleBar?: boolean;
  bottomSafeArea?: boolean;
  containerStyle?: ViewStyle;
  onOpen?: () => void;
}

/** Android sheets keep a little room at their foot; iOS ones sit on the safe area alone. */
function defaultFootSpace(): number {
  return Platform.OS === 'android' ? responsiveSize(5) : 0;
}

/**
 * Splits the sheet's foot space from the rest of its container style. The sheet library sets
 * the container's bottom padding itself (the safe-area inset, or none), after the caller's
 * style, so a bottom padding given there would be lost; it is drawn inside the content instead.
 */
export function splitFootSpace(containerStyle: ViewStyle | undefined): {
  footSpace: number;
  rest: ViewStyle;
} {
  const { paddingBottom, ...rest } = containerStyle ?? {};
  const footSpace = typeof paddingBottom === 'number' ? paddingBottom : defaultFootSpace();
  return { footSpace, rest };
}

/** The common frame of the app's sheets: white container, the sheet's own close rules. */
export function SheetFrame({
  id,
  children,
  closeOnBackdrop = true,
  closeOnBack = true,
  dragHandle = true,
  handleBar = false,
  bottomSafeArea = true,
  containerStyle,
  onOpen,
}: SheetFrameProps) {
  const { footSpace, rest } = splitFootSpace(containerStyle);
  return (
    <ActionSheet
      id={id}
      closeOnTouchBackdrop={closeOnBackdrop}
      closeOnPressBack={closeOnBack}
      gestureEnabled={dragHandle}
      headerAlwaysVisible={handleBar}
      indicatorStyle={dragHandle || handleBar ? undefined : { display: 'none' }}
      useBottomSafeAreaPadding={bottomSafeArea}
      onOpen={onOpen}
      containerStyle={{ backgroundColor: appColorTheme.white, ...rest }}
    >
      {footSpace > 0 ? (
        <View style={{ flexGrow: 1, paddingBottom: footSpace }}>{children}</View>
      ) : (
        children
      )}
    </ActionSheet>
  );
}

/** Inside a sheet: closes it, handing `result` (or nothing) to the caller that waits. */
export function useCloseSheet<Result = unknown>(): (result?: Result) => void {
  const ref = useSheetRef();
  return (result?: Result) => ref.current?.hide(result as never);
}
