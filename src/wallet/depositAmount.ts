/** The deposit-amount sheet's arithmetic and messages, apart from its drawing. */

export const depositMessages = {
  limitReached: 'Deposit amount limit reached',
  invalidStep: 'Set a valid deposit amount',
  enterValidAmount: 'Enter a valid amount to deposit',
  belowMinimumPrefix: 'Deposit amount must be at least ₵',
} as const;

export const depositSteps = [
  { label: '- ₵5', step: -5 },
  { label: '+ ₵5', step: 5 },
  { label: '+ ₵10', step: 10 },
  { label: '+ ₵100', step: 100 },
] as const;

export const initialDepositAmountText = '100';
export const depositAmountMaxLength = 4;

/** A limit as the payload gives it: a number, or a text that reads as one. */
export function limitValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** The amount text read as a number; NaN when it reads as none. */
export function amountOf(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

export interface StepOutcome {
  amountText: string;
  message: string;
}

/** One step button: the new amount when it stays within 0 and the maximum, else a message. */
export function stepDepositAmount(
  amountText: string,
  step: number,
  maxLimit: unknown,
): StepOutcome {
  const max = limitValue(maxLimit);
  const result = amountOf(amountText) + step;
  if (Number.isFinite(result) && result >= 0 && max !== undefined && result <= max) {
    return { amountText: String(result), message: '' };
  }
  const aboveMax = max !== undefined && result > max;
  return {
    amountText,
    message: aboveMax ? depositMessages.limitReached : depositMessages.invalidStep,
  };
}

/**
 * What the field holds after an edit: the digits read as a number in plain decimal, so leading
 * zeros go and an emptied field shows 0. Anything but digits (a paste) is dropped, so the field
 * never holds text that reads as no number.
 */
export function typedDepositAmount(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, depositAmountMaxLength);
  return String(Number(digits === '' ? '0' : digits));
}

export type ConfirmOutcome =
  { kind: 'message'; message: string } | { kind: 'confirm'; depositAmountValue: string };

export function confirmDepositAmount(
  amountText: string,
  minLimit: unknown,
  maxLimit: unknown,
): ConfirmOutcome {
  const amount = amountOf(amountText);
  const min = limitValue(minLimit);
  const max = limitValue(maxLimit);
  if (!Number.isFinite(amount) || amount <= 0) {
    return { kind: 'message', message: depositMessages.enterValidAmount };
  }
  if (min !== undefined && amount < min) {
    return { kind: 'message', message: depositMessages.belowMinimumPrefix + String(min) };
  }
  if (max !== undefined && amount > max) {
    return { kind: 'message', message: depositMessages.limitReached };
  }
  return { kind: 'confirm', depositAmountValue: amountText };
}

/** The callers' own range test on the confirmed amount: both bounds included. */
export function depositAmountWithinLimits(
  depositAmountValue: unknown,
  minLimit: unknown,
  maxLimit: unknown,
): number | undefined {
  const amount = typeof depositAmountValue === 'string' ? amountOf(depositAmountValue) : NaN;
  const min = limitValue(minLimit);
  const max = limitValue(maxLimit);
  if (!Number.isFinite(amount) || min === undefined || max === undefined) return undefined;
  return amount >= min && amount <= max ? amount : undefined;
}
