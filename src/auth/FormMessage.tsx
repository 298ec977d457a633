import { Text } from 'react-native';

import { responsiveSize } from '@/theme/responsiveSize';

/** One red line above the fields; nothing at all while it has no text. */
export function FormMessage({ text, testID }: { text: string; testID?: string }) {
  if (text === '') return null;
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      style={{
        color: 'red',
        textAlign: 'center',
        fontSize: responsiveSize(3.2),
        marginBottom: responsiveSize(2),
      }}
    >
      {text}
    </Text>
  );
}
