// The identity-card shape checked before signing after payment: 15 digits, or 18 characters
// whose last one may be "X". Month and day are checked by range only, not by calendar.
const MONTH = '(?:0\\d|1[0-2])';
const DAY = '(?:[0-2]\\d|3[01])';
const ID_NUMBER = new RegExp(
  `^(?:[1-9]\\d{7}${MONTH}${DAY}\\d{3}|[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx])$`,
);

/** True when the whole text has the shape of a 15- or 18-character identity-card number. */
export function isIdNumber(value: string): boolean {
  return ID_NUMBER.test(value);
}
