/**
 * The identity number as a verified member sees it: the first six and the last four characters
 * with exactly six asterisks between, whatever the hidden length. Shorter numbers show nothing.
 */
export function maskIdCard(idcard: string | null | undefined): string {
  const value = typeof idcard === 'string' ? idcard : '';
  if (value.length < 10) return '';
  return `${value.slice(0, 6)}******${value.slice(-4)}`;
}
