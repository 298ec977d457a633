/*
 * Draws the order's progress as a row: a fixed Placed icon, then one circle for each step that
 * orderProgress returns. The status enters unchecked, and orderProgress turns it into an opacity
 * and done flags. Only the colours, the opacity of a step and the swap to a check glyph are chosen
 * here.
 */
import Feather from '@expo/vector-icons/Feather';
import { Text, View } from 'react-native';

import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

import { doneStepOpacity, openStepOpacity, orderProgress } from './detailsRules';

/** Placed, Assigned, Picked, Delivered: how far the order has come. */
export function ProgressSteps({ status }: { status: unknown }) {
  // For 'picked' this gives Placed opacity 1, Assigned and Picked done, and Delivered still open,
  // which is drawn at 0.25.
  const progress = orderProgress(status);
  // A plain function that returns an element, shared by Placed and the mapped steps. The text sets
  // no opacity of its own, so it fades with the step around it.
  const label = (text: string) => (
    <Text
      style={{
        marginTop: responsiveSize(1),
        fontSize: responsiveSize(2.6),
        color: appColorTheme.black,
      }}
    >
      {text}
    </Text>
  );
  // Each mapped step draws its connecting line before its circle, so Placed has none. The step
  // label is also the React key and must stay unique.
  return (
    <View
      testID="order-progress"
      style={{ flexDirection: 'row', alignItems: 'flex-start', padding: responsiveSize(4) }}
    >
      <View
        testID="progress-step-Placed"
        style={{ alignItems: 'center', opacity: progress.placedOpacity }}
      >
        <Feather name="shopping-bag" size={responsiveSize(6)} color={appColorTheme.black} />
        {label('Placed')}
      </View>
      {progress.steps.map((step) => (
        <View
          key={step.label}
          testID={'progress-step-' + step.label}
          accessibilityState={{ checked: step.done }}
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            opacity: step.done ? doneStepOpacity : openStepOpacity,
          }}
        >
          <View style={{ flex: 1, height: 2, backgroundColor: appColorTheme.black }} />
          <View style={{ alignItems: 'center' }}>
            <View
              style={{
                width: responsiveSize(6),
                height: responsiveSize(6),
                borderRadius: 50,
                borderWidth: 1.5,
                borderColor: appColorTheme.black,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: step.done ? appColorTheme.black : appColorTheme.white,
              }}
            >
              <Feather
                name={step.done ? 'check' : step.glyph}
                size={responsiveSize(3.4)}
                color={step.done ? appColorTheme.white : appColorTheme.black}
              />
            </View>
            {label(step.label)}
          </View>
        </View>
      ))}
    </View>
  );
}
