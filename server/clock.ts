// The service keeps China time (UTC+8) in the texts it sends, whatever the host's zone.
const OFFSET = 8 * 3600000;

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  return new Date(ms + OFFSET).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD HH:mm" in China time. */
export const chinaMinute = (ms: number): string => chinaDateTime(ms).slice(0, 16);

/** "YYYY-MM-DD" in China time. */
export const chinaDate = (ms: number): string => chinaDateTime(ms).slice(0, 10);

/** "YYYY-MM" in China time. */
export const chinaMonth = (ms: number): string => chinaDateTime(ms).slice(0, 7);

/** The first millisecond of the China-time day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + OFFSET) / 86400000) * 86400000 - OFFSET;
}
