/*
 * Drives the rating sheet through rendered presses, with a service double recording the requests
 * and a mocked close function recording how the sheet ended. A test renders the sheet with a
 * payload, taps stars or phrases, submits, then checks the request, the failure text and the close
 * call. The close argument tells outcomes apart: a record after an accepted rating, no argument
 * when the account has moved on. The last block checks the tapStar rule by itself, without
 * rendering. Client, service double and close mock are renewed or cleared before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type SheetProps } from 'react-native-actions-sheet';

import { createServerStateClient } from '@/serverState/queryClient';
import { installServiceDouble, type ServiceDouble } from '@/testSupport/serviceDouble';
import { SigninStore } from '@/stores/SigninStore';
import { settle } from '@/testSupport/settle';

import { KSheetRiderRating, ratingFailedMessage, ratingRefusedMessage } from './KSheetRiderRating';
import { tapStar } from '@/orders/riderRatingRules';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockCloseSheet = jest.fn();
// The frame is reduced to its children so the sheet renders without a sheet host, and closing
// becomes a call that can be checked.
jest.mock('@/sheets/SheetFrame', () => ({
  SheetFrame: (props: { children?: ReactNode }) => props.children,
  useCloseSheet: () => mockCloseSheet,
}));

const noop = () => undefined;
let service: ServiceDouble;
let client = createServerStateClient();

beforeEach(() => {
  mockCloseSheet.mockClear();
  // A new client for each test keeps mutation state from one test out of the next; the wrapper in
  // showSheet reads this variable at render time.
  client = createServerStateClient();
  // This is the standing reply, used whenever a test queues or holds no other; with it the sheet
  // closes with its record.
  service = installServiceDouble(JSON.stringify({ response_code: '111' }));
});
afterEach(() => {
  service.restore();
  client.clear();
});

const basePayload = {
  user_url: 'usr_ama_0001',
  rider_url: 'rdr_kwame_0001',
  order_url: 'order_000007',
  order_type: 'fast',
  rider_name: 'Kwame Asante',
  transit_group_id: 'grp_9',
  ratingsMessage: 'Tell us how it went',
};

async function showSheet(payload: Record<string, unknown> = basePayload) {
  const props = { sheetId: 'k-action-sheet-rider-rating', payload } as unknown as SheetProps;
  await render(
    <QueryClientProvider client={client}>
      <KSheetRiderRating {...props} />
    </QueryClientProvider>,
  );
}

/**
 * Settling inside act lets the mutation's callbacks and the state updates they cause finish before
 * the test looks at the screen.
 */
async function submit() {
  await fireEvent.press(screen.getByTestId('rider-rating-submit'));
  await act(async () => settle());
}

describe('KSheetRiderRating', () => {
  it('opens on five outlined stars without chips and sends zero stars as they stand', async () => {
    await showSheet();
    expect(screen.getByTestId('rider-rating-name')).toHaveTextContent('Kwame Asante');
    expect(screen.getByText('Tell us how it went')).toBeTruthy();
    expect(screen.queryByText('Excellent service')).toBeNull();
    await submit();
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].url).toMatch(/\/apis\/submit_rider_rating\.php$/);
    // Comparing the raw text also fixes the order of the keys. The payload's order_url travels as
    // order_id, while transit_group_id and ratingsMessage are not sent.
    expect(service.calls[0].rawBody).toBe(
      JSON.stringify({
        user_url: 'usr_ama_0001',
        rider_url: 'rdr_kwame_0001',
        order_id: 'order_000007',
        order_type: 'fast',
        rider_name: 'Kwame Asante',
        rider_rating: 0,
        rider_rating_comment: '',
      }),
    );
    expect(mockCloseSheet).toHaveBeenCalledWith({
      payload: expect.objectContaining({ rider_rating: 0, order_id: 'order_000007' }),
    });
  });

  it('names a multi-leg order by its group and sends the chosen stars and comment', async () => {
    // With order_type multi_deli the order_id is taken from transit_group_id, so grp_9 is sent in
    // place of order_000007.
    await showSheet({ ...basePayload, order_type: 'multi_deli' });
    await fireEvent.press(screen.getByTestId('rider-rating-star-2'));
    await fireEvent.press(screen.getByText('The rider lied'));
    // The phrase was picked at two stars and must outlive the move to four, so the request carries
    // rating 4 together with the earlier comment.
    await fireEvent.press(screen.getByTestId('rider-rating-star-4'));
    await submit();
    expect(service.calls[0].body).toMatchObject({
      order_id: 'grp_9',
      order_type: 'multi_deli',
      rider_rating: 4,
      rider_rating_comment: 'The rider lied',
    });
  });

  it.each([
    ['a failed request', { networkError: true } as const, ratingFailedMessage],
    ['an unreadable reply', { text: '<html>busy</html>' }, ratingFailedMessage],
    ['a refusal', { text: JSON.stringify({ response_code: '222' }) }, ratingRefusedMessage],
  ])('keeps the sheet and its choices after %s and says so', async (_name, reply, message) => {
    // This reply serves the first submit only; the second one gets the standing acceptance, which
    // is why a single close is expected at the end.
    service.reply(reply);
    await showSheet();
    await fireEvent.press(screen.getByTestId('rider-rating-star-5'));
    await fireEvent.press(screen.getByText('Excellent service'));
    await submit();
    expect(mockCloseSheet).not.toHaveBeenCalled();
    expect(screen.getByTestId('rider-rating-failure')).toHaveTextContent(message);
    expect(
      screen.getByTestId('rider-rating-comment-Excellent service').props.accessibilityState,
    ).toMatchObject({ selected: true });
    // A second submit without new taps shows that the failure released the sending lock and left
    // the sheet usable.
    await submit();
    expect(service.calls).toHaveLength(2);
    expect(mockCloseSheet).toHaveBeenCalledTimes(1);
  });

  it('sends one rating for a double tap', async () => {
    // The held reply keeps the first request unanswered, so the second press lands while the sheet
    // is still sending.
    const release = service.hold(JSON.stringify({ response_code: '111' }));
    await showSheet();
    await fireEvent.press(screen.getByTestId('rider-rating-submit'));
    await fireEvent.press(screen.getByTestId('rider-rating-submit'));
    release();
    await act(async () => settle());
    expect(service.calls).toHaveLength(1);
  });

  it.each([
    ['after a sign-out', () => SigninStore.signOutUser(noop, noop)],
    [
      'after another account signed in',
      () => SigninStore.signInUserData({ user_url: 'usr_kofi_0002' } as never, noop, noop),
    ],
  ])('sends nothing in the old account’s name %s and closes', async (_name, moveOn) => {
    await showSheet();
    await fireEvent.press(screen.getByTestId('rider-rating-star-4'));
    // The account changes after the sheet was opened and before submit, so the sheet has to notice
    // it at the press and not at render.
    await act(async () => {
      await moveOn();
    });
    await submit();
    expect(service.calls).toHaveLength(0);
    // The empty argument list matters: the sheet closes without a record, so its opener is not
    // told of a rating.
    expect(mockCloseSheet).toHaveBeenCalledWith();
  });

  it('a rating whose account changes while it is sent closes the sheet without a word', async () => {
    // A refusal is held on purpose: had the account stayed the same, this reply would put the
    // refusal message on the sheet.
    const release = service.hold(JSON.stringify({ response_code: '222' }));
    await showSheet();
    await fireEvent.press(screen.getByTestId('rider-rating-submit'));
    await act(async () => {
      await SigninStore.signOutUser(noop, noop);
    });
    release();
    await act(async () => settle());
    expect(service.calls).toHaveLength(1);
    expect(screen.queryByTestId('rider-rating-failure')).toBeNull();
    expect(mockCloseSheet).toHaveBeenCalledWith();
  });

  it('encodes the rider_url as one query value of the picture address', async () => {
    // Left unencoded, the ampersand would start a second src value and the hash would cut off the
    // rest of the query.
    await showSheet({ ...basePayload, rider_url: 'rdr_1&src=admin#x' });
    const source = screen.getByTestId('rider-rating-picture').props.source as {
      uri: string;
      cache: string;
      headers: Record<string, string>;
    };
    // The base completes the address if uri is relative and is ignored if it is absolute.
    const query = new URL(source.uri, 'http://app.test').searchParams;
    expect(query.get('url')).toBe('rdr_1&src=admin#x');
    expect(query.get('src')).toBe('rider');
    expect(query.get('size')).toBe('md');
    expect(source.uri).toContain('/url_image_reader.php?url=rdr_1%26src%3Dadmin%23x&tree=1');
    expect(source.cache).toBe('reload');
    expect(source.headers.Pragma).toBe('no-cache');
  });
});

describe('star taps', () => {
  // The comment depends on both ratings: "The rider lied" survives 2 to 4 but is cleared by 4 to
  // 5, and "Excellent service" is cleared by 5 to 3 but kept when five is tapped again.
  it.each([
    [{ rider_rating: 5, rider_rating_comment: 'Excellent service' }, 3, ''],
    [{ rider_rating: 2, rider_rating_comment: 'The rider lied' }, 4, 'The rider lied'],
    [{ rider_rating: 4, rider_rating_comment: 'The rider lied' }, 5, ''],
    [{ rider_rating: 5, rider_rating_comment: 'Excellent service' }, 5, 'Excellent service'],
    [{ rider_rating: 0, rider_rating_comment: '' }, 5, ''],
  ])('from %p a tap on star %i leaves the comment %p', (before, star, comment) => {
    expect(tapStar(before, star)).toEqual({ rider_rating: star, rider_rating_comment: comment });
  });
});
