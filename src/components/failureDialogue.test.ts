/*
 * Runs the real failure procedure with the real standard dialogue function, mocking only the
 * notice and the network state. This checks the choice between banner and dialogue together with
 * the exact texts shown.
 */
import { showStandardFailureDialogue } from '@/components/failureDialogue';
import { showNotice } from '@/components/KuvraSheetDialogue';
import { getNetworkState } from '@/platform/networkState';

import { runFailureProcedure } from '@/stores/failureProcedure';

jest.mock('@/components/KuvraSheetDialogue', () => ({
  showNotice: jest.fn().mockResolvedValue(undefined),
}));
jest.mock('@/platform/networkState', () => ({ getNetworkState: jest.fn() }));

describe('runFailureProcedure', () => {
  beforeEach(() => jest.clearAllMocks());

  // Null means the state is unknown and does not count as offline: a single false in either value
  // gives the banner, anything else the dialogue.
  it.each([
    [true, true, 'dialogue'],
    [null, null, 'dialogue'],
    [true, null, 'dialogue'],
    [null, true, 'dialogue'],
    [false, null, 'banner'],
    [true, false, 'banner'],
    [false, false, 'banner'],
  ])('connected %p, reachable %p shows the %s', async (isConnected, isInternetReachable, shown) => {
    jest.mocked(getNetworkState).mockResolvedValue({ isConnected, isInternetReachable });
    const endBusy = jest.fn();
    const showConnectionIssue = jest.fn();
    await runFailureProcedure({
      endBusy,
      showConnectionIssue,
      showFailureDialogue: showStandardFailureDialogue,
    });
    // Expected in every row, since the busy state must end whichever message is shown.
    expect(endBusy).toHaveBeenCalled();
    expect(showConnectionIssue).toHaveBeenCalledTimes(shown === 'banner' ? 1 : 0);
    // Comparing the whole call list also proves that the notice is absent when the banner is
    // shown, and appears once otherwise.
    expect(jest.mocked(showNotice).mock.calls).toEqual(
      shown === 'dialogue'
        ? [['Something Went Wrong', 'Seems like something went wrong. Please try again.', 'Okay']]
        : [],
    );
  });
});
