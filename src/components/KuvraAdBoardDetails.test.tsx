/*
 * Renders the ad details with different records and checks which buttons appear, what each
 * dialogue asks and which address is finally opened. Both ways out of the component, opening a
 * link and showing a sheet, are mocked, so a test scripts the customer's answers first, then
 * presses a button and inspects the recorded calls. The text link skips the dialogue, while
 * contact and social buttons go through it. The button colours are tested apart, as a plain
 * function of the theme.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openUrl } from '@/platform/links';
import { showSheet } from '@/sheets/sheetHosts';
import type { AdBoardContent } from '@/stores/AdBoardService';

import { adBoardButtonColours, KuvraAdBoardDetails } from './KuvraAdBoardDetails';

jest.mock('@/platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
// The rest of the module stays real; just showSheet is replaced, so that a test can supply the
// answer.
jest.mock('@/sheets/sheetHosts', () => ({
  ...jest.requireActual('@/sheets/sheetHosts'),
  showSheet: jest.fn(),
}));

/** The customer's answers to the dialogues, in order. */
function answerDialogues(...answers: ('cancel' | 'confirm')[]) {
  // Each sheet takes one answer off the list; once it is used up the value is undefined, which is
  // neither answer.
  jest.mocked(showSheet).mockImplementation(async () => ({ value: answers.shift() }));
}

// Clears the recorded calls but keeps the implementations, so openUrl still resolves to true.
// Scripted answers also survive, which is why a test that needs an answer sets its own.
beforeEach(() => jest.clearAllMocks());

async function showDetails(record: AdBoardContent) {
  const onAdBoardClose = jest.fn();
  await render(
    <KuvraAdBoardDetails adBoardContentData={record} visible onAdBoardClose={onAdBoardClose} />,
  );
  return onAdBoardClose;
}

/**
 * Has texts but no contact, social or link field, so each test adds just the fields it is about.
 */
const base: AdBoardContent = {
  text_main: ['Fresh groceries', '#123456'],
  text_details: ['Picked and packed for you.', '#654321'],
};

describe('KuvraAdBoardDetails', () => {
  it('shows headline and body in their colours, and only the buttons the record has', async () => {
    await showDetails({
      ...base,
      contact_phone: '+233302000000',
      contact_instagram: '//ig.example/k',
    });
    expect(StyleSheet.flatten(screen.getByText('Fresh groceries').props.style).color).toBe(
      '#123456',
    );
    expect(
      StyleSheet.flatten(screen.getByText('Picked and packed for you.').props.style).color,
    ).toBe('#654321');
    expect(screen.getByText('Call Now')).toBeTruthy();
    expect(screen.queryByText('Send an Email')).toBeNull();
    // A phone number alone needs no separator; the test with both contacts below expects one.
    expect(screen.queryByTestId('ad-board-contact-separator')).toBeNull();
    expect(screen.getByText('Instagram')).toBeTruthy();
    for (const label of ['WhatsApp', 'Facebook', 'X (Twitter)']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    // One divider belongs to the contact row and one to the social row; with contacts alone the
    // count drops to one.
    expect(screen.getAllByTestId('ad-board-divider')).toHaveLength(2);
    expect(screen.queryByTestId('ad-board-text-link')).toBeNull();
  });

  it('draws no divider, contact or social row for a record without them', async () => {
    await showDetails({});
    expect(screen.queryByTestId('ad-board-divider')).toBeNull();
    expect(screen.queryByText('Call Now')).toBeNull();
  });

  it('separates e-mail and phone when both show', async () => {
    await showDetails({ ...base, contact_email: 'a@b.example', contact_phone: '+233302000000' });
    expect(screen.getByTestId('ad-board-contact-separator')).toBeTruthy();
    expect(screen.getAllByTestId('ad-board-divider')).toHaveLength(1);
  });

  // The entries are address, label and colour. Without a label no link is drawn, and without a
  // colour it is drawn in '#000'.
  it.each([
    [['//osufresh.example/offers'], null],
    [['//osufresh.example/offers', 'See offers'], '#000'],
    [['//osufresh.example/offers', 'See offers', '#ffe338'], '#ffe338'],
  ])('text link %p shows in %p', async (link, colour) => {
    await showDetails({ ...base, text_link_to_remote_url: link });
    if (colour === null) {
      expect(screen.queryByTestId('ad-board-text-link')).toBeNull();
      return;
    }
    expect(StyleSheet.flatten(screen.getByText('See offers').props.style).color).toBe(colour);
    await fireEvent.press(screen.getByTestId('ad-board-text-link'));
    expect(showSheet).not.toHaveBeenCalled();
    // The record's address starts with '//', and https: is put in front of it before opening.
    expect(openUrl).toHaveBeenCalledWith('https://osufresh.example/offers');
  });

  it('opens no text link that is not a plain https address', async () => {
    await showDetails({ ...base, text_link_to_remote_url: ['javascript:alert(1)', 'Tap'] });
    // The link is still drawn because it has a label; the address is refused only when pressed.
    await fireEvent.press(screen.getByTestId('ad-board-text-link'));
    expect(openUrl).not.toHaveBeenCalled();
  });

  // Each row gives the button label, the record field, the dialogue's title, text, cancel and
  // confirm captions, and the address opened. E-mail and phone show the contact itself and cancel
  // with "Done"; the social rows name the service and cancel with "Cancel".
  it.each([
    [
      'Send an Email',
      { contact_email: 'orders@osufresh.example' },
      'Send Email',
      'Email contact: orders@osufresh.example',
      'Done',
      'Send Email',
      'mailto:orders@osufresh.example',
    ],
    [
      'Call Now',
      { contact_phone: '+233302111222' },
      'Call Phone Number',
      '+233302111222',
      'Done',
      'Call Now',
      'tel:+233302111222',
    ],
    [
      'WhatsApp',
      { contact_whatsapp: '//wa.example/233' },
      'Open WhatsApp',
      'Redirect to WhatsApp',
      'Cancel',
      'Open WhatsApp',
      'https://wa.example/233',
    ],
    [
      'Facebook',
      { contact_facebook: '//fb.example/k' },
      'Open Facebook',
      'Redirect to Facebook',
      'Cancel',
      'Open Facebook',
      'https://fb.example/k',
    ],
    [
      'X (Twitter)',
      { contact_twitter: '//x.example/k' },
      'Open (X) Twitter',
      'Redirect to (X) Twitter',
      'Cancel',
      'Open (X) Twitter',
      'https://x.example/k',
    ],
    [
      'Instagram',
      { contact_instagram: '//ig.example/k' },
      'Open Instagram',
      'Redirect to Instagram',
      'Cancel',
      'Open Instagram',
      'https://ig.example/k',
    ],
  ])(
    '"%s" asks first and opens only on its second button',
    async (label, fields, title, text, cancelText, confirmText, address) => {
      await showDetails({ ...base, ...fields });
      // The answer must be in place before the press, because the press leads straight to the
      // mocked sheet.
      answerDialogues('cancel');
      await fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(1));
      expect(showSheet).toHaveBeenCalledWith('k-action-sheet-dialogue-confirm', {
        title,
        text,
        buttons: { cancelText, confirmText },
        isAction: true,
      });
      expect(openUrl).not.toHaveBeenCalled();

      answerDialogues('confirm');
      await fireEvent.press(screen.getByText(label));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith(address));
      // The count covers both rounds, so it would also catch the cancelled round opening its
      // address late.
      expect(openUrl).toHaveBeenCalledTimes(1);
    },
  );

  // The rows cover an e-mail with a query part, a phone number with other characters, a scheme
  // other than https and an address with a user part before the host. Each is confirmed, so a
  // missing answer cannot be what stops it.
  it.each([
    ['Send an Email', { contact_email: 'me@x.example?cc=all@x.example' }],
    ['Call Now', { contact_phone: '+233; javascript:1' }],
    ['WhatsApp', { contact_whatsapp: 'javascript:alert(1)' }],
    ['Facebook', { contact_facebook: '//login.example@evil.example' }],
  ])('"%s" opens nothing for an address of another kind', async (label, fields) => {
    await showDetails({ ...base, ...fields });
    answerDialogues('confirm');
    await fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(showSheet).toHaveBeenCalledTimes(1));
    // Lets the promise steps that follow the confirmed answer run first; without this wait the
    // check below could pass before an opening was even attempted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('closes only through its close button', async () => {
    const onClose = await showDetails(base);
    await fireEvent.press(screen.getByTestId('ad-board-details-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('adBoardButtonColours', () => {
  // Only the exact text "dark" selects the dark set, so the capitalised "Dark", an empty or
  // missing theme and a number all end up light.
  it.each([['light'], [''], [undefined], ['Dark'], [3]])('%p gives the light buttons', (theme) => {
    expect(adBoardButtonColours(theme)).toEqual(adBoardButtonColours('light'));
    expect(adBoardButtonColours(theme)).toMatchObject({
      divider: 'rgba(255, 255, 255, 0.2)',
      contactButton: 'rgba(255, 255, 255, 0.4)',
      socialButton: '#ffffff',
      socialIcon: '#000000',
      socialLabel: '#ffffff',
    });
  });

  it('"dark" gives the dark buttons', () => {
    // Equality is exact here, so a colour added to the set must be added to this list too. In both
    // themes the label has the social button's colour and the icon the opposite one.
    expect(adBoardButtonColours('dark')).toEqual({
      divider: 'rgba(0, 0, 0, 0.2)',
      contactButton: 'rgba(0, 0, 0, 0.8)',
      socialButton: '#000000',
      socialIcon: '#ffffff',
      socialLabel: '#000000',
    });
  });
});
