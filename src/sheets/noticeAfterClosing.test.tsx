/*
 * Tests that a notice shown after closing a modal waits for that modal to go, and does not wait
 * when nothing closes. Screen nests a modal with its own local host inside the global host, and
 * the tests hide it from outside through a shared handle. The mocked showNotice records host, time
 * and modal state at the moment it is called.
 */
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal, Text } from 'react-native';

import { showNotice } from '@/components/KuvraSheetDialogue';

import { noticeAfterClosing } from './noticeAfterClosing';
import { currentSheetContext, GlobalSheetHost, LocalSheetHost } from './sheetHosts';

// No real sheet opens; recordNotice gives this mock its behaviour in each test.
jest.mock('@/components/KuvraSheetDialogue', () => ({ showNotice: jest.fn() }));
jest.mock('react-native/Libraries/Modal/Modal', () =>
  jest.requireActual('@/testSupport/slidingModal'),
);

/**
 * Screen replaces this no-op with its state setter once mounted, so a test can hide the modal from
 * outside React.
 */
const modal = { setVisible: (_visible: boolean) => undefined as void };

function Screen({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  useEffect(() => {
    modal.setVisible = setVisible;
  }, []);
  // The local host follows the modal's visibility, so hiding the modal marks the host as closing,
  // which is what afterClosing waits on.
  return (
    <GlobalSheetHost>
      <Modal visible={visible}>
        <LocalSheetHost active={visible}>
          <Text testID="modal">modal</Text>
        </LocalSheetHost>
      </Modal>
    </GlobalSheetHost>
  );
}

/** Where and when the notice was shown, and whether the modal was still drawn then. */
function recordNotice(modalQuery: () => unknown) {
  const started = Date.now();
  let seen: { context: string; afterMs: number; modalDrawn: boolean } | undefined;
  jest.mocked(showNotice).mockImplementation(async () => {
    // Read inside the mock, because the host stack and the drawn modal may differ by the time the
    // test looks.
    seen = {
      context: currentSheetContext(),
      afterMs: Date.now() - started,
      modalDrawn: modalQuery() !== null,
    };
  });
  return () => seen;
}

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

afterEach(() => {
  // The flag is global, so it is put back before the next render relies on it.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});

async function renderScreen(initiallyVisible: boolean) {
  const view = await render(<Screen initiallyVisible={initiallyVisible} />);
  // What follows is drawn by React on its own, as in the app.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  return view;
}

describe('a notice after closing', () => {
  it('waits until the modal that closes has gone, then shows beneath it', async () => {
    const view = await renderScreen(true);
    const notice = recordNotice(() => view.queryByTestId('modal'));
    await noticeAfterClosing(() => modal.setVisible(false), 'Done', 'Text');
    // Hiding the modal takes its host off the stack at once, which leaves the global host as the
    // current one.
    expect(notice()).toMatchObject({ context: 'global', modalDrawn: false });
    // 1500 is the default limit of afterClosing; staying below it shows that the wait ended
    // because the modal went, not because time ran out.
    expect(notice()!.afterMs).toBeLessThan(1500);
  });

  it.each([
    ['stays open', true],
    ['was closed already', false],
  ])('shows at once when the modal %s', async (_label, open) => {
    const view = await renderScreen(open);
    const notice = recordNotice(() => view.queryByTestId('modal'));
    await noticeAfterClosing(() => undefined, 'Done', 'Text');
    // In neither case does a host become closing, so only the short wait for the hosts to draw
    // remains.
    expect(notice()!.afterMs).toBeLessThan(250);
    // Into the open modal's host, where it stays; without a modal into the global host.
    expect(notice()!.context === 'global').toBe(!open);
  });
});
