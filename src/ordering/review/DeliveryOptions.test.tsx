/*
 * Renders the options panel from a full form state and checks two things: what text and rows
 * appear, and which taps reach the `onChoose` spy. Each case starts from the initial form state
 * and overrides only the fields it needs, so the overrides in a case are what decides its outcome.
 * The sheet host is mocked, so pressing a notice records a call without opening anything. Cases
 * cover loading, a single quote, a multi-leg quote and the price rules that close an option.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createInitialOrderFormState, type OrderFormState } from '@/ordering/form/orderFormState';

import { DeliveryOptions } from './DeliveryOptions';

// Jest hoists this call above the imports, so the panel receives the mock when it loads. The
// resolved promise stands in for a sheet that closes at once.
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn(() => Promise.resolve()) }));
const sheets = jest.requireMock<{ showSheet: jest.Mock }>('@/sheets/sheetHosts');

function stateWith(changes: Partial<OrderFormState>): OrderFormState {
  return { ...createInitialOrderFormState(), ...changes };
}

/**
 * Split is fully priced but has `availability: false`, so availability alone keeps it closed. Fast
 * has no `availability` at all, since its row does not check it. Both Fast and Split carry
 * `is_return: true`, which lets a case prove that only Fast draws the round-trip line.
 */
const singleQuote = {
  v2_data: {
    fast_order_data: {
      fee: 32,
      fee_text: '₵32.00',
      note: 'Direct',
      eta: '25 mins',
      is_return: true,
    },
    split_order_data: { fee: 24, fee_text: '₵24.00', availability: false, is_return: true },
    fast_priority_order_data: {
      fee: 41.6,
      fee_text: '₵41.60',
      availability: true,
      eta: '15 mins',
    },
  },
};

async function show(state: OrderFormState) {
  const onChoose = jest.fn();
  await render(<DeliveryOptions state={state} onChoose={onChoose} />);
  return onChoose;
}

describe('the delivery options', () => {
  it('shows placeholder cards while the price request runs', async () => {
    await show(stateWith({ quoteLoading: true }));
    expect(screen.getAllByTestId('option-placeholder')).toHaveLength(3);
    expect(screen.queryByTestId('option-fast')).toBeNull();
  });

  // An empty `quoteLegs` leads to the single panel and a filled one to the multi-leg panel, so
  // both paths are covered. The price pattern matches the Fast fee of either quote.
  it.each([
    ['a single quote', { singleQuote }],
    [
      'the legs of a multi-leg quote',
      {
        feeCalculation: 'stops',
        totalStopsFeeText: '₵41.00',
        quoteLegs: [{ v2_data: { fast_order_data: { fee: 41, fee_text: '₵41.00' } } }],
      },
    ],
  ])('shows nothing of %s beside the placeholder cards', async (_case, quote) => {
    await show(stateWith({ ...quote, quoteLoading: true, selectedDeliveryOption: 'fast' }));
    expect(screen.getAllByTestId('option-placeholder')).toHaveLength(3);
    expect(screen.queryByTestId('multi-leg-options')).toBeNull();
    expect(screen.queryByTestId('option-fast')).toBeNull();
    expect(screen.queryByText(/₵41\.00|₵32\.00/)).toBeNull();
  });

  // Only the selected row draws its eta, so Fast's 25 mins shows and Fast Priority's 15 mins does
  // not. The last assertion fixes that Fast Priority reports the same element name as Fast; the
  // option argument is what tells them apart.
  it('shows three priced rows; an unavailable Split ignores taps', async () => {
    const onChoose = await show(stateWith({ singleQuote, selectedDeliveryOption: 'fast' }));
    expect(screen.getByTestId('option-fee-fast')).toHaveTextContent('₵32.00');
    expect(screen.getByTestId('option-fee-split')).toHaveTextContent('₵24.00');
    expect(screen.getByText('25 mins')).toBeTruthy();
    expect(screen.queryByText('15 mins')).toBeNull();
    expect(screen.getAllByText('Courier will make a round trip.')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('option-split'));
    expect(onChoose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('option-fast_priority'));
    expect(onChoose).toHaveBeenCalledWith('fast_priority', 'order_modal_select_fast_button');
  });

  // Both flags are on, so this pins the precedence: weather hides the time-of-day notice, and the
  // sheet gets the matching explanation type.
  it('shows only the weather notice when both surcharges apply', async () => {
    await show(
      stateWith({ singleQuote, weatherFeeNoticeVisible: true, timeOfDayFeeNoticeVisible: true }),
    );
    expect(screen.getByText('Higher fees due to weather conditions')).toBeTruthy();
    expect(screen.queryByText('Higher fees due to time of day')).toBeNull();
    await fireEvent.press(screen.getByTestId('fee-notice-weather'));
    expect(sheets.showSheet).toHaveBeenCalledWith('k-action-sheet-higher-fee-explanation', {
      explanation_type: 'weather',
    });
  });

  // The second leg has no Split record, so under Split its price shrinks to the bare separator.
  // `splitIsEnabled: false` closes the Split tab even though it is the selected one, while the
  // Fast tab stays open.
  it('shows the legs of a multi-leg quote with the total for a per-stop price', async () => {
    const onChoose = await show(
      stateWith({
        selectedDeliveryOption: 'split',
        feeCalculation: 'stops',
        totalStopsFeeText: '₵60.00',
        splitIsEnabled: false,
        quoteLegs: [
          {
            delivery_loc_desc: 'Dansoman, Accra, Ghana',
            v2_data: {
              fast_order_data: { fee_text: '₵20.00' },
              split_order_data: { fee_text: '₵15.00', note: 'Shared ride' },
            },
          },
          { delivery_loc_desc: 'Madina', v2_data: { fast_order_data: { fee_text: '₵40.00' } } },
        ],
      }),
    );
    expect(screen.getByTestId('total-stops-fee')).toHaveTextContent('Total order fee is ₵60.00');
    expect(screen.getByText('Dansoman')).toBeTruthy();
    expect(screen.getByText('Accra, Ghana')).toBeTruthy();
    expect(screen.getByText(' · ₵15.00')).toBeTruthy();
    expect(screen.getByText(' · ')).toBeTruthy();
    expect(screen.getByText('Shared ride')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('option-tab-split'));
    expect(onChoose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('option-tab-fast'));
    expect(onChoose).toHaveBeenCalledWith('fast', 'order_modal_select_fast_group_button');
  });

  // Availability is true in both records, so only the price check can refuse them. A single quote
  // has no route total to show instead, hence a fee of 24 without a fee text is not enough.
  it.each([
    ['no fee', { fee_text: '₵24.00', availability: true }],
    ['no fee text', { fee: 24, availability: true }],
  ])('an offered option with %s cannot be chosen', async (_name, record) => {
    const onChoose = await show(
      stateWith({
        selectedDeliveryOption: 'fast',
        singleQuote: {
          v2_data: {
            ...singleQuote.v2_data,
            split_order_data: record,
            fast_priority_order_data: record,
          },
        },
      }),
    );
    await fireEvent.press(screen.getByTestId('option-split'));
    await fireEvent.press(screen.getByTestId('option-fast_priority'));
    expect(onChoose).not.toHaveBeenCalled();
  });

  // Split is enabled and the first leg prices it; the second leg's missing Split record is what
  // closes the tab, because each leg must be priced.
  it('keeps the Split tab closed while a leg has no Split price', async () => {
    const priced = { fee: 15, fee_text: '₵15.00' };
    const onChoose = await show(
      stateWith({
        selectedDeliveryOption: 'fast',
        splitIsEnabled: true,
        quoteLegs: [
          { v2_data: { fast_order_data: priced, split_order_data: priced } },
          { v2_data: { fast_order_data: priced } },
        ],
      }),
    );
    await fireEvent.press(screen.getByTestId('option-tab-split'));
    expect(onChoose).not.toHaveBeenCalled();
  });

  // With a per-stop total on show, a numeric fee is enough for each leg: Split's 14 and 17 open
  // the tab without fee texts. The Fast fees, 18 + 22, add up to the ₵40.00 shown.
  it('shows a per-stop route by its total, legs without fee texts drawn with " · " alone', async () => {
    const onChoose = await show(
      stateWith({
        selectedDeliveryOption: 'fast',
        splitIsEnabled: true,
        feeCalculation: 'stops',
        totalStopsFeeText: '₵40.00',
        quoteLegs: [
          {
            delivery_loc_desc: 'Dansoman, Accra',
            v2_data: { fast_order_data: { fee: 18 }, split_order_data: { fee: 14 } },
          },
          {
            delivery_loc_desc: 'Madina',
            v2_data: { fast_order_data: { fee: 22 }, split_order_data: { fee: 17 } },
          },
        ],
      }),
    );
    expect(screen.getByTestId('total-stops-fee')).toHaveTextContent('Total order fee is ₵40.00');
    expect(screen.getAllByText(' · ')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('option-tab-split'));
    expect(onChoose).toHaveBeenCalledWith('split', 'order_modal_select_split_group_button');
  });
});
