/*
 * Checks which number "Call Us" dials and how the support and profile screens ask for it. showAll
 * renders screens under one shared server-state client with a queue of replies, and dialled
 * presses the call row and returns the links passed to the mocked openUrl. Together they show that
 * a "111" answer replaces the built-in number, while other outcomes leave a screen's number as it
 * was.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { openUrl } from '@/platform/links';
import { ServerStateProvider } from '@/serverState/ServerStateProvider';
import { postToService } from '@/serverState/transport';
import { appSettings } from '@/stores/settings';
import { signinDataKey } from '@/stores/SigninStore';
import { answerRequests, requestsTo, type FakeReply } from '@/testSupport/serviceReplies';
import { testServerStateClient } from '@/testSupport/renderWithServerState';

import { ContactKuvra } from './ContactKuvra';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/serverState/transport', () => ({
  ...jest.requireActual('@/serverState/transport'),
  postToService: jest.fn(),
}));
jest.mock('@/platform/links', () => ({ openUrl: jest.fn().mockResolvedValue(undefined) }));
jest.mock('./support/KuvraLiveChatModal', () => ({ KuvraLiveChatModal: () => null }));
// Signing out is not part of these tests, so both cleanup functions are replaced and storage stays
// as seeded.
jest.mock('./accountCleanup', () => ({
  removeAccountFromDevice: jest.fn(),
  resetRootToSignIn: jest.fn(),
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const navigation = { navigate: jest.fn(), goBack: jest.fn() };
const phoneEndpoint = 'get_customer_service_phone.php';

async function settle() {
  for (let round = 0; round < 5; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

// A signed-in account is stored so that the support screen does not navigate to SignIn.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(signinDataKey, JSON.stringify({ user_url: 'usr_ama_0001' }));
});

/** The screens share one server-state cache, as they do in the app. */
async function showAll(replies: FakeReply[], screens: ReactElement) {
  answerRequests({ [phoneEndpoint]: replies });
  await render(
    <ServerStateProvider client={testServerStateClient()}>{screens}</ServerStateProvider>,
  );
  await settle();
}

/**
 * The index picks a screen when several are mounted, in render order. Earlier links are cleared
 * first, so the result holds just this press.
 */
async function dialled(index = 0) {
  jest.mocked(openUrl).mockClear();
  await fireEvent.press(screen.getAllByTestId('contact-row-call')[index]);
  return jest.mocked(openUrl).mock.calls.map((call) => call[0]);
}

it.each<[string, FakeReply, string]>([
  ['a "111" answer', { response_code: '111', response_body: '0302123456' }, 'tel:0302123456'],
  ['another code', { response_code: '222', response_body: '0302123456' }, 'tel:'],
  ['a failed request', 'fail', 'tel:'],
])('"Call Us" after %s', async (_, reply, expected) => {
  await showAll([reply], <ContactKuvra navigation={navigation} />);
  // The bare 'tel:' in the table marks the cases that fall back to the built-in number, which is
  // appended here. For "111" the table already holds the full link, so nothing is added.
  const number = expected === 'tel:' ? appSettings.supportPhoneNumber : '';
  expect(await dialled()).toEqual([expected + number]);
  expect(requestsTo(phoneEndpoint)).toEqual([
    expect.objectContaining({ base: 'main', query: '?type=user', effect: 'read' }),
  ]);
  // The user type travels in the query string, so the read must carry no body.
  expect(requestsTo(phoneEndpoint)[0].body).toBeUndefined();
});

it("a Profile request that gets no number leaves the support screen's number as it was", async () => {
  // ContactKuvra asks first and gets the number; Profile's own request then fails.
  await showAll(
    [{ response_code: '111', response_body: '0302123456' }, 'fail'],
    <>
      <ContactKuvra navigation={navigation} />
      <ProfileScreen navigation={{ ...navigation, navigate: jest.fn() }} />
    </>,
  );
  // Two requests prove that the shared cache did not spare Profile its own request; without this
  // the test could pass with the failure never happening.
  expect(requestsTo(phoneEndpoint)).toHaveLength(2);
  expect(await dialled()).toEqual(['tel:0302123456']);
});

it('each new support screen starts from the built-in number, not the last answer', async () => {
  const Both = ({ second }: { second: boolean }) => (
    <>
      <ContactKuvra navigation={navigation} />
      {second && <ContactKuvra navigation={navigation} />}
    </>
  );
  // The first support screen receives the number, and the second one, mounted later, receives the
  // failure.
  answerRequests({
    [phoneEndpoint]: [{ response_code: '111', response_body: '0302123456' }, 'fail'],
  });
  const client = testServerStateClient();
  await render(
    <ServerStateProvider client={client}>
      <Both second={false} />
    </ServerStateProvider>,
  );
  await settle();
  // The same client and the same first screen are kept, so the second screen mounts beside a cache
  // that already holds an answer.
  await screen.rerender(
    <ServerStateProvider client={client}>
      <Both second />
    </ServerStateProvider>,
  );
  await settle();
  expect(requestsTo(phoneEndpoint)).toHaveLength(2);
  expect(await dialled(0)).toEqual(['tel:0302123456']);
  // Had the second screen started from the cached answer, its failed request would have left
  // 0302123456 here.
  expect(await dialled(1)).toEqual(['tel:' + appSettings.supportPhoneNumber]);
});

it('Profile asks for the number under the main address, as a read', async () => {
  await showAll(
    [{ response_code: '111', response_body: '0302123456' }],
    <ProfileScreen navigation={{ ...navigation, navigate: jest.fn() }} />,
  );
  // Comparing the whole list of calls also shows that Profile sends nothing else when it opens.
  expect(jest.mocked(postToService).mock.calls.map(([request]) => request)).toEqual([
    expect.objectContaining({ endpoint: phoneEndpoint, base: 'main', effect: 'read' }),
  ]);
});
