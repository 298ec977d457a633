/*
 * Tests the release card as it renders and the row texts that the release modal shows. showCard
 * renders the card with a complete record and fresh mock handlers, and each case overrides just
 * the props it is about; releaseModalRows is called directly, without rendering. Many cases feed
 * loosely typed or missing values, for which the card and the rows must fall back instead of
 * throwing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { PaymentReleaseData } from './PaymentReleaseData';
import { releaseModalRows } from './prepaidPaymentTexts';
import { ReleasePrepaidOrderPaymentCard } from './ReleasePrepaidOrderPaymentCard';

/**
 * The amount is a whole number, so shownAsReceived turns it into '12', the text the amount cases
 * compare exactly.
 */
const order: PaymentReleaseData = {
  order_url: 'ord_1',
  rider_url: 'rdr_1',
  user_url: 'usr_ama_0001',
  rider_name: 'Kwame Asante',
  rider_vehicle_registration: 'GR 2451-22',
  pickup_location_description: 'Oxford Street, Osu, Accra',
  delivery_location_description: 'Airport Residential Area, Accra',
  prepaid_amount: 12,
};

/**
 * props is spread last, so it wins over the defaults, even where it holds undefined. The returned
 * mocks are the ones the card received unless props replaces them.
 */
async function showCard(props: Partial<Parameters<typeof ReleasePrepaidOrderPaymentCard>[0]>) {
  const handlers = { onReleasePaymentPress: jest.fn(), onDisputePaymentPress: jest.fn() };
  await render(
    <ReleasePrepaidOrderPaymentCard
      cardVisible
      paymentReleaseData={order}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('ReleasePrepaidOrderPaymentCard', () => {
  // The columns are the case name, miniDetails, signAmount, the expected amount text and whether
  // the two addresses show. The third row sets the sign without the short form, to prove that the
  // two flags act independently.
  it.each([
    ['full form without sign (Home)', false, false, '12', true],
    ['short form with sign (order details)', true, true, '¢12', false],
    ['full form with sign', false, true, '¢12', true],
  ])('%s', async (_label, miniDetails, signAmount, amount, addresses) => {
    await showCard({ miniDetails, signAmount });
    expect(screen.getByText('Release Order Payment')).toBeTruthy();
    expect(screen.getByText('Kwame Asante')).toBeTruthy();
    // The card puts a space before the registration, to part it from the courier's name in the
    // same text.
    expect(screen.getByText(' GR 2451-22')).toBeTruthy();
    expect(screen.getByTestId('release-card-amount')).toHaveTextContent(amount, { exact: true });
    expect(screen.queryByText('Oxford Street, Osu, Accra') !== null).toBe(addresses);
    expect(screen.queryByText('Airport Residential Area, Accra') !== null).toBe(addresses);
  });

  // The card tests cardVisible !== true, so the truthy values 'true' and 1 hide it just as false
  // and undefined do.
  it.each([[false], [undefined], ['true'], [1]])(
    'hides itself for cardVisible %p',
    async (cardVisible) => {
      await showCard({ cardVisible });
      expect(screen.queryByTestId('release-prepaid-card')).toBeNull();
    },
  );

  it('shows empty text for a missing record instead of failing', async () => {
    // The explicit undefined replaces the default order. The card then reads from an empty record,
    // and with no sign asked for, the amount is ''.
    await showCard({ paymentReleaseData: undefined });
    expect(screen.getByTestId('release-card-amount')).toHaveTextContent('', { exact: true });
  });

  it('calls each prop from its own button', async () => {
    const handlers = await showCard({});
    await fireEvent.press(screen.getByText('Release Now'));
    expect(handlers.onReleasePaymentPress).toHaveBeenCalledTimes(1);
    expect(handlers.onDisputePaymentPress).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Dispute'));
    expect(handlers.onDisputePaymentPress).toHaveBeenCalledTimes(1);
  });
});

describe('releaseModalRows', () => {
  const texts = (record: PaymentReleaseData | undefined) =>
    releaseModalRows(record).map((row) => row.text);

  it('asks for the top-up when the final fee is higher', () => {
    // A top-up above 0 puts the comparison of both fees first and the request for cash last. The
    // deposit sentence still names the initial fee of 25, not the final 30.
    const rows = releaseModalRows({
      rider_name: 'Kwame',
      delivery_price: 30,
      prepaid_amount: 25,
      customer_amount_to_topup: 5,
    });
    expect(rows.map((row) => row.icon)).toEqual([
      'alert-octagon',
      'arrow-right-circle',
      'check-square',
    ]);
    expect(rows.map((row) => row.text)).toEqual([
      'Please note that the final fee for this order is GH¢30 as opposed to the initial fee of GH¢25.',
      "The amount of GH¢25 will be deposited to Kwame's account.",
      'Kindly give the courier a top up amount of GH¢5 in cash.',
    ]);
  });

  // An absent, zero, negative or unreadable top-up must count as nothing owed. The cast lets the
  // text 'abc' through the type, as an unchecked reply could carry it.
  it.each([[undefined], [0], [-2], ['abc']])(
    'with top-up %p says nothing more is owed',
    (topUp) => {
      const rows = texts({
        rider_name: 'Kwame',
        prepaid_amount: 25,
        customer_amount_to_topup: topUp as number,
      });
      expect(rows).toEqual([
        "The amount of GH¢25 will be deposited to Kwame's account.",
        'The final fee has already been paid with your Kuvra Wallet, and you do not have to give the courier any money.',
      ]);
    },
  );

  // Only the value true adds a row; 'true' and 1 add none. When both flags are true, the location
  // row comes before the delay row.
  it.each([
    [true, true, ['git-merge', 'watch']],
    ['true', 'true', []],
    [true, false, ['git-merge']],
    [1, true, ['watch']],
  ])('location %p and delay %p add rows %p', (wrongLocation, delayFees, extra) => {
    const icons = releaseModalRows({
      order_has_wrong_location: wrongLocation as boolean,
      order_has_delay_fees: delayFees as boolean,
    }).map((row) => row.icon);
    // Without a top-up the list starts with the deposit sentence and the nothing-owed sentence, so
    // slice(2) leaves just the rows the two flags added.
    expect(icons.slice(2)).toEqual(extra);
  });

  it('builds its sentences for a missing record without failing', () => {
    expect(texts(undefined)[0]).toBe("The amount of GH¢ will be deposited to 's account.");
  });
});
