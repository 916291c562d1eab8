import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export interface ForbiddenLinkError {
  forbiddenLink: { value: string };
}

/** Admits a text only when it starts with one of `allowedPrefixes`, case included; an empty text fails. */
export function forbiddenLinkValidator(allowedPrefixes: readonly string[]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const raw: unknown = control.value;
    const value = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
    const allowed = value !== '' && allowedPrefixes.some((prefix) => value.startsWith(prefix));
    if (allowed) {
      return null;
    }
    const error: ForbiddenLinkError = { forbiddenLink: { value } };
    return error;
  };
}
