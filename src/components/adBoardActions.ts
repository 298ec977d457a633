/*
 * Holds the contact and social buttons of an ad board as data, and the functions that act on them.
 * A record's text passes from fieldIsSet, which decides whether a button appears, to
 * runContactAction, which asks the user and then turns the text into an address. The text link
 * takes a shorter path: textLinkOf prepares its address while rendering and openTextLink opens it
 * without a dialogue.
 */
import { KuvraSheetDialogue } from '@/components/KuvraSheetDialogue';
import { adEntry, adEntryCount, adText } from '@/stores/adBoardFields';
import type { AdBoardContent } from '@/stores/AdBoardService';
import { openUrl } from '@/platform/links';
import { mailAddress, phoneAddress, webAddress } from '@/stores/safeAddresses';

export type AdBoardContactField =
  | 'contact_email'
  | 'contact_phone'
  | 'contact_whatsapp'
  | 'contact_facebook'
  | 'contact_twitter'
  | 'contact_instagram';

export interface AdBoardContactAction {
  /**
   * Names both the record field to read and the icon to draw, and serves as the React key, so it
   * must be unique within its list.
   */
  field: AdBoardContactField;
  /** The button's own label. */
  label: string;
  dialogueTitle: string;
  /**
   * Gets the field's text as stored in the record, not the address made from it.
   */
  dialogueText: (value: string) => string;
  cancelText: string;
  confirmText: string;
  /** The one kind of address this button may open, or null when the text is not one. */
  address: (value: string) => string | null;
}

export const contactActions: readonly AdBoardContactAction[] = [
  {
    field: 'contact_email',
    label: 'Send an Email',
    dialogueTitle: 'Send Email',
    dialogueText: (value) => 'Email contact: ' + value,
    cancelText: 'Done',
    confirmText: 'Send Email',
    address: mailAddress,
  },
  {
    field: 'contact_phone',
    label: 'Call Now',
    dialogueTitle: 'Call Phone Number',
    dialogueText: (value) => value,
    cancelText: 'Done',
    confirmText: 'Call Now',
    address: phoneAddress,
  },
];

/**
 * The social buttons differ only in field, label and network name; all accept web addresses,
 * WhatsApp included.
 */
function socialAction(
  field: AdBoardContactField,
  label: string,
  network: string,
): AdBoardContactAction {
  return {
    field,
    label,
    dialogueTitle: 'Open ' + network,
    // Ignores the value, so the dialogue names the network and does not show the stored address.
    dialogueText: () => 'Redirect to ' + network,
    cancelText: 'Cancel',
    confirmText: 'Open ' + network,
    address: webAddress,
  };
}

export const socialActions: readonly AdBoardContactAction[] = [
  socialAction('contact_whatsapp', 'WhatsApp', 'WhatsApp'),
  socialAction('contact_facebook', 'Facebook', 'Facebook'),
  socialAction('contact_twitter', 'X (Twitter)', '(X) Twitter'),
  socialAction('contact_instagram', 'Instagram', 'Instagram'),
];

export function fieldIsSet(record: AdBoardContent, field: AdBoardContactField): boolean {
  return adText(record[field]).trim() !== '';
}

/** Asks first; only "confirm" opens, and only an address of the button's own kind. */
export function runContactAction(action: AdBoardContactAction, record: AdBoardContent): void {
  // Read once at the press, so the text shown in the dialogue and the address opened come from the
  // same value.
  const value = adText(record[action.field]);
  void KuvraSheetDialogue(
    action.dialogueTitle,
    action.dialogueText(value),
    { text: action.cancelText, onPress: () => undefined },
    {
      text: action.confirmText,
      // The address is worked out only after confirmation; when it is null, nothing opens.
      onPress: () => {
        const address = action.address(value);
        if (address !== null) void openUrl(address);
      },
    },
    true,
  );
}

export interface AdBoardTextLink {
  label: string;
  colour: string;
  /**
   * Null when the first entry is not accepted as a web address; the label is still drawn, but a
   * press does nothing.
   */
  address: string | null;
}

/** The link at the foot of the details: it needs at least an address and a label. */
export function textLinkOf(record: AdBoardContent): AdBoardTextLink | null {
  // Entries by position: 0 is the address, 1 the label, 2 an optional colour. With two entries, or
  // an empty third, the colour is #000.
  const link = record.text_link_to_remote_url;
  if (adEntryCount(link) < 2) return null;
  return {
    label: adEntry(link, 1),
    colour: adEntryCount(link) >= 3 ? adEntry(link, 2) || '#000' : '#000',
    address: webAddress(adEntry(link, 0)),
  };
}

export function openTextLink(link: AdBoardTextLink): void {
  if (link.address !== null) void openUrl(link.address);
}
