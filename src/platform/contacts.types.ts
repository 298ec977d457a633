/** One address-book entry as the contact picker reads it; a missing name part is "". */
export interface PhoneContact {
  givenName: string;
  middleName: string;
  familyName: string;
  /** The entry's phone numbers, each exactly as stored. */
  phoneNumbers: string[];
}
