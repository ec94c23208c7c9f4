/** The company behind the service, as its business cards name it. */
export const COMPANY = {
  name: 'Quorvia 云算力',
  latinName: 'QUORVIA CLOUD',
} as const;

const ROLE_COLORS: Record<string, string> = {
  yellow: '#f9d25b',
  blue: '#5b9bff',
  green: '#3ddbb9',
  red: '#f5574b',
  white: '#ffffff',
};

/** The display colour of a level's `show_color`; the plain text colour for anything unknown. */
export function roleColor(showColor: unknown): string {
  if (typeof showColor !== 'string') return '';
  if (showColor in ROLE_COLORS) return ROLE_COLORS[showColor];
  return /^#[0-9a-f]{3,8}$/i.test(showColor) ? showColor : '';
}
