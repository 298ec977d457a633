import { Text, View } from 'react-native';
import { type SheetProps } from 'react-native-actions-sheet';

import { SheetFrame } from './SheetFrame';

/** Stands in for a sheet whose screen is not part of the app yet; closes without a result. */
export function PendingSheet(props: SheetProps) {
  return (
    <SheetFrame id={props.sheetId}>
      <View style={{ padding: 24 }}>
        <Text>{props.sheetId}</Text>
      </View>
    </SheetFrame>
  );
}
