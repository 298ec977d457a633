/*
 * Draws the order form screen and holds what lives as long as the form: one store and one env,
 * both made in OrderPlaceScreen. The store reaches the parts below through OrderFormProvider and
 * useOrderForm, while env, which carries navigation, is handed down as a prop. Effects in the
 * screen start the mount steps, copy a pick-up time from the route params into the store, and run
 * the focus steps. The modals are rendered without conditions here, so flags in the store, not
 * mounting, decide what shows.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { ConnectionIssueAlert } from '@/components/ConnectionIssueAlert';
import { KButtonCircle } from '@/components/KButtonCircle';
import { ContactPickerModal } from '@/ordering/extras/ContactPickerModal';
import { checkIfOrderShouldBeRated } from '@/ordering/extras/orderRating';
import { RecentOrdersModal } from '@/ordering/extras/RecentOrdersModal';
import { SavedRecentModal } from '@/ordering/extras/SavedRecentModal';
import { createFormEnv, type FormEnv } from '@/ordering/form/formEnv';
import { continueToItems } from '@/ordering/form/listActions';
import { LocationListModal } from '@/ordering/form/LocationListModal';
import { OrderFormBody } from '@/ordering/form/OrderFormBody';
import {
  leaveByHeaderBack,
  runFocusSteps,
  runMountSteps,
} from '@/ordering/form/orderFormLifecycle';
import {
  createOrderFormStore,
  OrderFormProvider,
  useOrderForm,
} from '@/ordering/form/orderFormStore';
import { PhoneEntryModal } from '@/ordering/form/PhoneEntryModal';
import { ItemTypeModal } from '@/ordering/items/ItemTypeModal';
import { pullOrderWalletBalance } from '@/ordering/payment/orderWalletBalance';
import { OrderReviewModal } from '@/ordering/review/OrderReviewModal';
import { handedPickupTime } from '@/ordering/schedule/scheduleFormat';
import { scheduleTimeHandlers } from '@/ordering/schedule/scheduleHandlers';
import { ScheduleExplanationModal } from '@/ordering/schedule/ScheduleExplanationModal';
import { SchedulePill } from '@/ordering/schedule/SchedulePill';
import { SetScheduleTimeModal } from '@/ordering/schedule/SetScheduleTimeModal';
import { useScreenOpening } from '@/serverState/useOpening';
import { appColorTheme } from '@/theme/appColorTheme';
import { responsiveSize } from '@/theme/responsiveSize';

type OrderPlaceParams = NonNullable<RootStackParamList['OrderPlace']>;

/**
 * The bar is positioned absolutely, so it takes no room in the column and is drawn over the bottom
 * of the form body. The press handler passes on the store itself, not the state of this render.
 */
function ContinueBar({ env }: { env: FormEnv }) {
  const { store } = useOrderForm();
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: appColorTheme.white,
        borderTopLeftRadius: responsiveSize(5),
        borderTopRightRadius: responsiveSize(5),
        padding: responsiveSize(5),
      }}
    >
      <TouchableOpacity
        testID="continue-button"
        accessibilityRole="button"
        onPress={() => continueToItems(store, env)}
        style={{
          backgroundColor: appColorTheme.black,
          borderRadius: responsiveSize(2),
          padding: responsiveSize(3.5),
          alignItems: 'center',
        }}
      >
        <Text style={{ color: appColorTheme.white, fontWeight: '600' }}>Continue</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Kept apart from OrderPlaceScreen because useOrderForm needs the provider above it, and that
 * screen is the one rendering the provider.
 */
function OrderPlaceContent({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  return (
    <SafeAreaView
      testID="route-OrderPlace"
      style={{ flex: 1, backgroundColor: appColorTheme.white }}
    >
      <StatusBar style="dark" animated />
      <View
        style={{
          height: '5%',
          minHeight: responsiveSize(12),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingHorizontal: responsiveSize(5),
        }}
      >
        <KButtonCircle
          type="back_button"
          testID="order-place-back"
          accessibilityLabel="Back"
          onPress={() => void leaveByHeaderBack(store, env)}
        />
        <SchedulePill env={env} />
      </View>
      <View style={{ flex: 1 }}>
        <OrderFormBody env={env} />
      </View>
      <ContinueBar env={env} />
      <ConnectionIssueAlert
        visible={state.connectionIssueVisible}
        onButtonPress={() => store.set({ connectionIssueVisible: false })}
      />

      {/* The full-window modals, in their stacking order. */}
      <SetScheduleTimeModal
        visible={state.scheduleTimeVisible}
        {...scheduleTimeHandlers(store, env)}
      />
      <PhoneEntryModal env={env} />
      {/* Shown while itemTypeVisible; "Continue" opens it. Reads the form via useOrderForm(). */}
      <ItemTypeModal />
      {/* Shown while reviewVisible; holds its own local sheet host and offline banner. */}
      <OrderReviewModal />
      {/* Shown while savedRecentVisible / recentOrdersVisible / contactPickerVisible. */}
      <SavedRecentModal />
      <RecentOrdersModal />
      <ContactPickerModal />
      <ScheduleExplanationModal env={env} />
      <LocationListModal env={env} />
    </SafeAreaView>
  );
}

export function OrderPlaceScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as OrderPlaceParams;
  const screenOpening = useScreenOpening();
  // The initialiser function runs on the first render only. Calling createOrderFormStore directly
  // as the argument would build a fresh store on each render and throw it away.
  const [store] = useState(() => createOrderFormStore(undefined, screenOpening));
  // Memoised on navigation, so the form's parts keep receiving the same env object across renders.
  const env = useMemo(
    () =>
      createFormEnv({
        // The cast widens the route name to a plain string, so the compiler no longer checks names
        // or params here; a misspelt route shows up only at run time.
        navigate: (name, routeParams) =>
          (navigation.navigate as (n: string, p?: object) => void)(name, routeParams),
        goBack: () => navigation.goBack(),
      }),
    [navigation],
  );

  // Compared strictly with true: a missing param, or one of another type, leaves the rating check
  // out.
  const checkRating = params.checkRecentOrderRating === true;
  // With the empty dependency list the steps see store, env and checkRating as they were on the
  // first render; a later change of the params does not start them again.
  useEffect(() => {
    // The form is left only through its own controls.
    navigation.setOptions({ gestureEnabled: false });
    runMountSteps(store, env, {
      checkRecentOrderRating: checkRating ? () => checkIfOrderShouldBeRated(store) : undefined,
      readWalletBalance: () => pullOrderWalletBalance(store),
    });
    // Mount steps run once per form.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handedTime = params.orderAvailableAt;
  // Runs on mount, after the effect above, and again when the param or the store changes, so a
  // form that is already open can take a newly handed time. A null result leaves the store's time
  // as it is instead of clearing it.
  useEffect(() => {
    const time = handedPickupTime(handedTime, Date.now());
    if (time !== null) store.set({ orderAvailableAt: time });
  }, [handedTime, store]);

  // useFocusEffect needs a memoised callback; a new function on each render would run the focus
  // steps again after each render while the screen is focused. The braces and void keep the
  // promise from being returned where a cleanup function is expected.
  useFocusEffect(
    useCallback(() => {
      void runFocusSteps(store);
    }, [store]),
  );

  return (
    <OrderFormProvider store={store}>
      <OrderPlaceContent env={env} />
    </OrderFormProvider>
  );
}
