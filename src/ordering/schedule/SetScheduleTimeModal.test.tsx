/*
 * Drives the scheduling flow through its real components: the pill opens the explanation, agreeing
 * opens the picker, and confirming a slot writes orderAvailableAt, which the pill then shows. The
 * components share one form store, so the tests press controls and read the result from both
 * screen and store. Time is the main input. Most tests hold Date.now() at a variable they move by
 * hand, while the two about a time passing on an open form switch to fake timers, because there
 * the pill's own timeout has to fire.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FormEnv } from '@/ordering/form/formEnv';
import {
  createOrderFormStore,
  OrderFormProvider,
  useOrderForm,
} from '@/ordering/form/orderFormStore';

import { ReviewRows } from '@/ordering/review/ReviewRows';

import { ScheduleExplanationModal } from './ScheduleExplanationModal';
import { scheduleTimeHandlers } from './scheduleHandlers';
import { SchedulePill } from './SchedulePill';
import { SetScheduleTimeModal } from './SetScheduleTimeModal';

// SafeAreaView becomes a plain View, so the picker renders without the native safe area module.
// React Native is required inside the factory because jest hoists the mock above the imports.
jest.mock('react-native-safe-area-context', () => {
  const { View } = jest.requireActual('react-native');
  return { SafeAreaView: View };
});

/** Thursday 4 Mar 2027, 10:03:27 local time. */
const opened = new Date(2027, 2, 4, 10, 3, 27).getTime();
/**
 * Tests move the clock by assigning to this; beforeEach puts it back to 10:03:27.
 */
let now = opened;

beforeEach(() => {
  now = opened;
  // The closure reads the variable at each call, so a later assignment takes effect without a new
  // spy. Only Date.now() is held: dates built from explicit parts, as in at(), are unaffected.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Wires the picker to the store: visibility comes from the state, and the handlers write the
 * chosen slot and the closing back to it.
 */
function Picker({ env }: { env: FormEnv }) {
  const { state, store } = useOrderForm();
  return (
    <SetScheduleTimeModal
      visible={state.scheduleTimeVisible}
      {...scheduleTimeHandlers(store, env)}
    />
  );
}

async function renderSchedule() {
  const store = createOrderFormStore();
  const taps: string[] = [];
  // Only record is supplied, hence the cast; it collects the tap names in the order they happen.
  const env = { record: (name: string) => taps.push(name) } as unknown as FormEnv;
  await render(
    <OrderFormProvider store={store}>
      <SchedulePill env={env} />
      <ScheduleExplanationModal env={env} />
      <Picker env={env} />
    </OrderFormProvider>,
  );
  return { store, taps };
}

/**
 * The seconds default to 27 because the slots keep the seconds of the clock they were built from:
 * with the clock at 10:03:27, the 10:40 slot is 10:40:27. A test that sets the clock to a full
 * minute must pass 0 instead.
 */
const at = (hour: number, minute: number, second = 27, day = 4) =>
  new Date(2027, 2, day, hour, minute, second).getTime();

/**
 * Works only while no time is chosen: with one set, the element under the schedule-pill id is a
 * plain View that opens nothing.
 */
async function openPicker() {
  await fireEvent.press(screen.getByTestId('schedule-pill'));
  await fireEvent.press(screen.getByTestId('schedule-explanation-agree'));
  expect(screen.getByTestId('schedule-time-modal')).toBeTruthy();
}

test('a chosen slot becomes the order’s pick-up time, seconds and all, and the pill shows it', async () => {
  const { store, taps } = await renderSchedule();
  await openPicker();
  expect(screen.queryByText('Select Time')).toBeNull();
  expect(screen.getByTestId('schedule-confirm')).toBeDisabled();

  await fireEvent.press(screen.getByTestId('schedule-day-today'));
  // Choosing the day alone already selects the part that fits 10:03, without a press on it.
  expect(screen.getByTestId('schedule-part-morning').props.accessibilityState).toMatchObject({
    selected: true,
  });
  // A slot's testID ends in its epoch milliseconds, so the lookup fails if even the seconds
  // differ.
  await fireEvent.press(screen.getByTestId('schedule-slot-' + String(at(10, 40))));
  expect(screen.getByText('Order is scheduled for')).toBeTruthy();
  expect(screen.getByTestId('schedule-chosen-time')).toHaveTextContent(
    'Thursday, 4 Mar @ 10:40 AM',
  );
  await fireEvent.press(screen.getByTestId('schedule-confirm'));

  expect(store.getState().orderAvailableAt).toBe(at(10, 40));
  expect(store.getState().scheduleTimeVisible).toBe(false);
  expect(screen.getByTestId('schedule-pill-time')).toHaveTextContent('Today @ 10:40 AM');
  // toEqual fixes the order and the full list: choosing a day or a slot records nothing.
  expect(taps).toEqual([
    'schedule_button',
    'schedule_explanation_modal_agree_button',
    'schedule_selected_button',
  ]);

  await fireEvent.press(screen.getByTestId('schedule-pill-clear'));
  expect(store.getState().orderAvailableAt).toBeNull();
  expect(screen.getByText('Schedule Order')).toBeTruthy();
});

test('a chosen time left to pass on the open form is cleared when it passes', async () => {
  // Drops the fixed Date.now() first, so that the fake timers own the clock and the time the pill
  // reads moves together with its timeout.
  jest.restoreAllMocks();
  jest.useFakeTimers({ now: opened });
  try {
    const { store } = await renderSchedule();
    await openPicker();
    await fireEvent.press(screen.getByTestId('schedule-day-today'));
    await fireEvent.press(screen.getByTestId('schedule-slot-' + String(at(10, 40))));
    await fireEvent.press(screen.getByTestId('schedule-confirm'));
    // From 10:03:27 to 10:40:27 is 37 minutes, or 2,220,000 ms; advancing 2,219,000 stops one
    // second short, where the time must still stand.
    await act(() => jest.advanceTimersByTime(at(10, 40) - opened - 1000));
    expect(screen.getByTestId('schedule-pill-time')).toHaveTextContent('Today @ 10:40 AM');

    // The last second reaches the slot, so the pill's timeout fires and drops the time.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('schedule-pill-time')).toBeNull();
    expect(screen.getByText('Schedule Order')).toBeTruthy();
    // Gone from the form too: the review reads "Now" and the next bodies carry no time.
    expect(store.getState().orderAvailableAt).toBeNull();
  } finally {
    // In finally, so a failed assertion does not leave fake timers to the tests that follow.
    jest.useRealTimers();
  }
});

/** The review's rows as the open review draws them from the form. */
function ReviewWhileShown() {
  const { state } = useOrderForm();
  const noop = () => undefined;
  if (!state.reviewVisible) return null;
  return (
    <ReviewRows
      state={state}
      onSchedule={noop}
      onItems={noop}
      onPayment={noop}
      onNote={noop}
      onClearNote={noop}
    />
  );
}

test('a time that passes while the review is shown stays until the review closes', async () => {
  jest.restoreAllMocks();
  jest.useFakeTimers({ now: opened });
  try {
    const store = createOrderFormStore({ orderAvailableAt: at(10, 40), reviewVisible: true });
    const env = { record: () => undefined } as unknown as FormEnv;
    await render(
      <OrderFormProvider store={store}>
        <SchedulePill env={env} />
        <ReviewWhileShown />
      </OrderFormProvider>,
    );
    // Goes one minute past the slot, to 10:41:27. The pill sets no timeout while the review is
    // visible, so nothing clears the time.
    await act(() => jest.advanceTimersByTime(at(10, 40) - opened + 60_000));
    // The review shows the time its bodies carry, the one "Confirm Order" finds has passed.
    expect(screen.getByTestId('review-scheduled-for')).toHaveTextContent(
      'Thursday, 4th @ 10:40 AM',
    );
    expect(store.getState().orderAvailableAt).toBe(at(10, 40));

    // Closing the review reruns the pill's effect. The time left is negative and is raised to 0,
    // so the timeout is due at once, and advancing by 0 ms is enough to run it.
    await act(async () => store.set({ reviewVisible: false }));
    await act(() => jest.advanceTimersByTime(0));
    expect(store.getState().orderAvailableAt).toBeNull();
    expect(screen.getByText('Schedule Order')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('each showing starts afresh from the clock of that moment', async () => {
  await renderSchedule();
  await openPicker();
  await fireEvent.press(screen.getByTestId('schedule-day-today'));
  await fireEvent.press(screen.getByTestId('schedule-slot-' + String(at(10, 40))));
  await fireEvent.press(screen.getByTestId('schedule-time-close'));

  // The form stays open into the evening; the next showing knows no earlier slot.
  now = at(18, 25, 0);
  await openPicker();
  // The day chosen in the first showing is gone: closing unmounted the picker's content along with
  // its choice.
  expect(screen.queryByText('Select Time')).toBeNull();
  // At 18:25 today has no slot left to offer, so its day is not drawn.
  expect(screen.queryByTestId('schedule-day-today')).toBeNull();
  await fireEvent.press(screen.getByTestId('schedule-day-tomorrow'));
  expect(screen.queryByTestId('schedule-slot-' + String(at(10, 40)))).toBeNull();
  // Tomorrow's first slot is 6:00:00 on 5 March; its seconds are 0 because the clock now stands at
  // a full minute.
  expect(screen.getByTestId('schedule-slot-' + String(at(6, 0, 0, 5)))).toBeTruthy();
});

test('a slot that passed while the picker stayed open is not handed on', async () => {
  const { store } = await renderSchedule();
  await openPicker();
  await fireEvent.press(screen.getByTestId('schedule-day-today'));
  await fireEvent.press(screen.getByTestId('schedule-slot-' + String(at(10, 40))));
  // The clock moves to 10:41:27 with the 10:40:27 slot still selected, so the confirm button stays
  // pressable and the check has to happen inside the press.
  now = at(10, 41);
  await fireEvent.press(screen.getByTestId('schedule-confirm'));
  expect(store.getState().orderAvailableAt).toBeNull();
  // The picker stays open with its days rebuilt and the choice cleared, which is why confirming is
  // disabled again.
  expect(screen.getByTestId('schedule-time-modal')).toBeTruthy();
  expect(screen.getByTestId('schedule-confirm')).toBeDisabled();
});

test('a part without slots is disabled and switching parts clears the chosen row', async () => {
  await renderSchedule();
  await openPicker();
  // Saturday is 6 March, two days after the held clock.
  await fireEvent.press(screen.getByTestId('schedule-day-saturday'));
  expect(screen.getByTestId('schedule-part-afternoon')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('schedule-day-today'));
  await fireEvent.press(screen.getByTestId('schedule-slot-' + String(at(10, 40))));
  expect(screen.getByTestId('schedule-confirm')).toBeEnabled();
  await fireEvent.press(screen.getByTestId('schedule-part-evening'));
  expect(screen.getByTestId('schedule-confirm')).toBeDisabled();
  // The evening's slots are listed, yet none is taken over as the choice.
  expect(screen.getByText('6:50 PM')).toBeTruthy();
});

test('the explanation keeps its close control out of the scrolling body', async () => {
  const { store, taps } = await renderSchedule();
  await fireEvent.press(screen.getByTestId('schedule-pill'));
  const body = screen.getByTestId('schedule-explanation-body');
  // A close control inside the body could scroll out of reach when the text is longer than the
  // screen.
  expect(within(body).queryByTestId('schedule-explanation-close')).toBeNull();
  await fireEvent.press(screen.getByTestId('schedule-explanation-close'));
  expect(store.getState().scheduleExplanationVisible).toBe(false);
  // Closing records its own tap and no agreement.
  expect(taps).toEqual(['schedule_button', 'schedule_explanation_modal_close']);
});
