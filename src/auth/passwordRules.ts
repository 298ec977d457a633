import { formValidator } from '@/stores/formValidator';

/**
 * Signing in and choosing a new password only bound the length; which characters a password may
 * hold is the service's decision.
 */
export function passwordLengthProblem(password: string): string | null {
  if (!formValidator.minLength(password, 4)) return 'Password is too short';
  if (!formValidator.maxLength(password, 100)) return 'Password is too long';
  return null;
}

export function signInPasswordProblem(password: string): string | null {
  if (formValidator.isEmpty(password)) return 'Enter valid password';
  return passwordLengthProblem(password);
}

export type ResetField = 'code' | 'password';

export function resetFormProblem(
  code: string,
  newPassword: string,
): { field: ResetField; message: string } | null {
  if (formValidator.isEmpty(code)) return { field: 'code', message: 'Enter valid OTP' };
  if (formValidator.isEmpty(newPassword)) {
    return { field: 'password', message: 'Enter valid new_password' };
  }
  const lengthProblem = passwordLengthProblem(newPassword);
  return lengthProblem ? { field: 'password', message: lengthProblem } : null;
}
