import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { KButtonCircle } from '@/components/KButtonCircle';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

export interface AuthFormHeadingProps {
  title: string;
  subtitle: string;
  subtitleTestID?: string;
  backTestID: string;
  /** While a field has the keyboard on a phone, the heading makes way for the form. */
  hidden: boolean;
  /** While the form waits, the busy cover draws the back button instead (see AuthFormFrame). */
  backOnCover?: boolean;
}

/** The round back button at the top left of a form; it goes back to the screen before. */
export function AuthBackButton({ testID }: { testID: string }) {
  const navigation = useNavigation();
  return (
    <View style={styles.header}>
      <KButtonCircle type="back_button" testID={testID} onPress={() => navigation.goBack()} />
    </View>
  );
}

/** The back button and the title block at the top of a form that follows the sign-in screen. */
export function AuthFormHeading({
  title,
  subtitle,
  subtitleTestID,
  backTestID,
  hidden,
  backOnCover = false,
}: AuthFormHeadingProps) {
  if (hidden) return null;
  return (
    <>
      {!backOnCover && <AuthBackButton testID={backTestID} />}
      <View style={styles.heading}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle} testID={subtitleTestID}>
          {subtitle}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: responsiveSize(4),
    left: responsiveSize(6),
    zIndex: 101,
    elevation: 101,
  },
  heading: { marginBottom: responsiveSize(6) },
  title: { fontSize: responsiveSize(6), fontWeight: '800', color: appColorTheme.black },
  subtitle: {
    marginTop: responsiveSize(2),
    fontSize: responsiveSize(3.3),
    color: appColorTheme.textGrey,
  },
});
