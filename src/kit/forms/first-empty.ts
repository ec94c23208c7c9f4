import { platform } from '@/platform';

/** A form's value (trimmed where the form trims it) and what to say when it is empty. */
export type RequiredField = readonly [value: string, whenEmpty: string];

/** Says what the first empty field needs, in the form's order; true when one was empty. */
export function toastFirstEmpty(fields: readonly RequiredField[]): boolean {
  const empty = fields.find(([value]) => value === '');
  if (empty) platform.ui.toast(empty[1]);
  return !!empty;
}
