import {
  ActivityIndicator,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface KButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  title: string;
  color?: string;
  /** Only the value true counts. */
  loading?: unknown;
  disabled?: boolean;
  onPress?: () => void;
  /** Replaces the built look as a whole. */
  style?: StyleProp<ViewStyle>;
}

function builtLook(loading: boolean): ViewStyle {
  return {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    marginTop: responsiveSize(7.5),
    padding: responsiveSize(3),
    borderRadius: responsiveSize(2),
    backgroundColor: loading ? appColorTheme.grey : appColorTheme.black,
  };
}

export function KButton({
  title,
  color,
  loading,
  disabled,
  onPress,
  style,
  ...rest
}: KButtonProps) {
  const isLoading = loading === true;
  // The built look is dark: a title on it is white unless the caller colours it or styles the
  // button itself (a caller's own look may be light).
  const titleColor = color ?? (style === undefined ? appColorTheme.white : undefined);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...rest}
      style={style !== undefined ? style : builtLook(isLoading)}
      disabled={disabled}
      onPress={() => onPress?.()}
    >
      <Text
        style={{
          textAlign: 'center',
          color: titleColor,
          fontWeight: '600',
          fontSize: responsiveSize(3.7),
          textTransform: 'capitalize',
        }}
      >
        {title}
      </Text>
      {isLoading && (
        <View style={{ marginLeft: responsiveSize(1.4) }}>
          <ActivityIndicator size="small" color={titleColor} testID="kbutton-spinner" />
        </View>
      )}
    </TouchableOpacity>
  );
}
