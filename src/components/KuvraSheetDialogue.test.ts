/*
 * Checks how the dialogue turns its arguments into a sheet request and the sheet's result into a
 * handler call. The sheet host is mocked, so each test decides what the sheet answers and no
 * interface is drawn.
 */
import { showSheet } from '@/sheets/sheetHosts';

import { KuvraSheetDialogue, showNotice } from './KuvraSheetDialogue';

jest.mock('@/sheets/sheetHosts', () => ({ showSheet: jest.fn() }));

const button = (text: string) => ({ text, onPress: jest.fn() });

describe('KuvraSheetDialogue', () => {
  // Clears recorded calls but keeps mock implementations, so each test sets its own sheet result
  // before calling the dialogue.
  beforeEach(() => jest.clearAllMocks());

  it('shows two buttons by default and runs only the chosen handler, after the sheet closed', async () => {
    // Records the sequence: the mocked sheet pushes "closed" before it resolves, so a handler run
    // too early would come first in the list.
    const order: string[] = [];
    jest.mocked(showSheet).mockImplementation(async () => {
      order.push('closed');
      return { value: 'cancel' };
    });
    const cancel = { text: 'Cancel', onPress: jest.fn(() => order.push('cancel')) };
    const confirm = button('Confirm');
    await KuvraSheetDialogue('Title', 'Text', cancel, confirm);
    // The sheet id is written out here, so a changed id fails this test.
    expect(showSheet).toHaveBeenCalledWith('k-action-sheet-dialogue-confirm', {
      title: 'Title',
      text: 'Text',
      buttons: { cancelText: 'Cancel', confirmText: 'Confirm' },
      isAction: true,
    });
    expect(order).toEqual(['closed', 'cancel']);
    expect(confirm.onPress).not.toHaveBeenCalled();
  });

  // An undefined result stands for a sheet that closed without a choice; neither handler may run
  // then.
  it.each([
    [{ value: 'confirm' }, 0, 1],
    [{ value: 'cancel' }, 1, 0],
    [undefined, 0, 0],
  ])('result %j calls cancel %p times and confirm %p times', async (result, cancels, confirms) => {
    jest.mocked(showSheet).mockResolvedValue(result);
    const cancel = button('No');
    const confirm = button('Yes');
    await KuvraSheetDialogue('T', 'X', cancel, confirm);
    expect(cancel.onPress).toHaveBeenCalledTimes(cancels);
    expect(confirm.onPress).toHaveBeenCalledTimes(confirms);
  });

  it('the one-button form passes isAction false and runs its handler', async () => {
    jest.mocked(showSheet).mockResolvedValue({ value: 'cancel' });
    const onClose = jest.fn();
    await showNotice(
      'Something Went Wrong',
      'Seems like something went wrong. Please try again.',
      'Okay',
      onClose,
    );
    // Reads the second argument of the first call, the payload; this relies on the calls having
    // been cleared before the test.
    expect(jest.mocked(showSheet).mock.calls[0][1]).toMatchObject({
      isAction: false,
      buttons: { cancelText: 'Okay', confirmText: '' },
    });
    expect(onClose).toHaveBeenCalled();
  });
});
