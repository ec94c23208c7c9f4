import { pageUrl } from '@/core/app';
import { isOn } from '@/core/values';

function flag(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * Where a code sign-in goes by its first-login facts; null keeps the member on the screen
 * (a value the client does not know).
 */
export function signInTarget(isFirstLogin: unknown, isBindParent: unknown, phone: string): string | null {
  const first = flag(isFirstLogin);
  const bind = isOn(isBindParent);
  if (first === 1) {
    return bind
      ? pageUrl('pages/login/referee', { tel: phone, firstLogin: 1 })
      : pageUrl('pages/setRevise/setRevise', { tel: phone });
  }
  if (first === 2)
    return bind ? pageUrl('pages/login/referee', { tel: phone, firstLogin: 2 }) : 'pages/index/index';
  if (first === 0) return 'pages/index/index';
  return null;
}
