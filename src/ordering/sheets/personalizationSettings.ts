/** The three order preferences; other fields of a stored record travel along untouched. */
export interface PersonalizationSettings {
  courier_with_bag?: boolean;
  show_recipient_fee?: boolean;
  chat_sms_only?: boolean;
  [field: string]: unknown;
}

export type PersonalizationField = 'courier_with_bag' | 'show_recipient_fee' | 'chat_sms_only';

export const freshPersonalizationSettings: PersonalizationSettings = {
  courier_with_bag: true,
  show_recipient_fee: false,
  chat_sms_only: false,
};

/** A new record with the one field flipped; a field that is not true reads as off. */
export function toggledSetting(
  settings: PersonalizationSettings,
  field: PersonalizationField,
): PersonalizationSettings {
  return { ...settings, [field]: settings[field] !== true };
}
