import type { CountryEntry } from '@/auth/countryList';
import { formValidator } from '@/stores/formValidator';

const nameLimit = 50;

type NameField = 'First' | 'Last';

function nameMessage(text: string, field: NameField): string {
  // A name of blanks alone would go out trimmed as an empty name, so it counts as none.
  if (formValidator.isEmpty(text.trim())) return field + ' name is required';
  if (!formValidator.isNamePerson(text)) return 'Enter a valid ' + field + ' name';
  if (!formValidator.maxLength(text, nameLimit)) return field + ' name is too long';
  return '';
}

/** The first failing check of the name form as typed, or '' when both names pass. */
export function nameFormMessage(firstName: string, lastName: string): string {
  return nameMessage(firstName, 'First') || nameMessage(lastName, 'Last');
}

/**
 * The national input read as a number and written back in decimal digits: surrounding blanks
 * and leading zeros go, an empty input is 0, and anything that is not a whole decimal number
 * becomes "NaN", which no phone check accepts.
 */
export function nationalNumberDigits(input: string): string {
  const trimmed = input.trim();
  if (trimmed === '') return '0';
  if (!/^\d+$/.test(trimmed)) return 'NaN';
  return trimmed.replace(/^0+(?=\d)/, '');
}

/** "+233" and "0241234567" → "+233241234567": the number the one-time code goes to. */
export function confirmRequestNumber(country: CountryEntry | null, input: string): string {
  if (!country) return '';
  return country.mobileCode + nationalNumberDigits(input);
}

/** "+233" and "0241234567" → "233.241234567": the number as the account keeps it. */
export function updateRequestNumber(country: CountryEntry, input: string): string {
  return country.mobileCode.replace(/^\+/, '') + '.' + nationalNumberDigits(input);
}

/** The first failing check of the phone form, or '' when the composed number passes. */
export function phoneFormMessage(country: CountryEntry | null, composed: string): string {
  if (country && formValidator.isEmpty(composed)) return 'Phone number required';
  if (!country || !formValidator.isPhoneNumber(composed)) return 'Enter a valid phone number';
  return '';
}
