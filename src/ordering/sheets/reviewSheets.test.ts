/*
 * Tests how a note confirmed in the note sheet reaches the order form store. showSheet is mocked
 * to answer with a prepared result, askForOrderNote runs on a store built for the case, and the
 * state is checked afterwards. Each case queues its answer before the call, because the mock gives
 * undefined otherwise.
 */
import { createOrderFormStore } from '@/ordering/form/orderFormStore';
import { showSheet } from '@/sheets/sheetHosts';

import { askForOrderNote } from './reviewSheets';

// Jest hoists these mocks above the imports, so reviewSheets already loads with the fakes.
jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));
jest.mock('@/ordering/form/formEnv', () => ({ recordOrderFormTap: jest.fn() }));

/**
 * The empty third body is an option without a quote; it must stay {} and gain no note.
 */
const bodies = {
  fastOrderBody: { order_type: 'fast', delivery_instructions: 'old' },
  splitOrderBody: { order_type: 'split', delivery_instructions: 'old' },
  fastPriorityOrderBody: {},
};

describe('the review note row', () => {
  it('shows the current note and keeps a confirmed one trimmed in every offered body', async () => {
    jest.mocked(showSheet).mockResolvedValueOnce({ payload: { note_for_rider: '  Gate 4  ' } });
    const store = createOrderFormStore({ ...bodies, deliveryInstructions: 'old' });
    await askForOrderNote(store);
    expect(showSheet).toHaveBeenCalledWith('k-action-sheet-enter-order-note', {
      noteForRider: 'old',
    });
    const state = store.getState();
    expect(state.deliveryInstructions).toBe('Gate 4');
    expect(state.fastOrderBody.delivery_instructions).toBe('Gate 4');
    expect(state.splitOrderBody.delivery_instructions).toBe('Gate 4');
    expect(state.fastPriorityOrderBody).toEqual({});
  });

  it.each([
    ['closed without a result', undefined],
    ['a result without a note', { payload: {} }],
  ])('changes nothing when the sheet was %s', async (_name, result) => {
    jest.mocked(showSheet).mockResolvedValueOnce(result);
    const store = createOrderFormStore({ ...bodies, deliveryInstructions: 'old' });
    const before = store.getState();
    await askForOrderNote(store);
    // toBe compares identity, so a replaced state object fails even with equal values.
    expect(store.getState()).toBe(before);
  });

  it('a note of blanks leaves the order without a note', async () => {
    // Four blanks trim to '', still a string, so the note is cleared and not ignored.
    jest.mocked(showSheet).mockResolvedValueOnce({ payload: { note_for_rider: '    ' } });
    const store = createOrderFormStore({ ...bodies, deliveryInstructions: 'old' });
    await askForOrderNote(store);
    expect(store.getState().deliveryInstructions).toBe('');
    expect(store.getState().fastOrderBody.delivery_instructions).toBe('');
  });
});
