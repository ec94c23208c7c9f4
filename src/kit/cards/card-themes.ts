/** The four colour themes of product, contract and server cards; position p takes theme p mod 4. */
export interface CardTheme {
  head: string;
  body: string;
  footer: string;
  button: string;
  /** Text on the head. */
  headText: string;
  /** A tag's ground on the head: a veil that keeps the head's text readable. */
  headVeil: string;
  /** Text on the button. */
  buttonText: string;
  accent: string;
}

export const CARD_THEMES: readonly CardTheme[] = [
  {
    head: 'linear-gradient(90deg, #2852bc, #256cfc)',
    headText: '#fff',
    headVeil: 'rgba(0, 0, 0, 0.22)',
    body: '#1c2438',
    footer: '#18203a',
    button: 'var(--qv-accent-gradient)',
    buttonText: '#fff',
    accent: '#7aa7ff',
  },
  {
    head: 'linear-gradient(90deg, #c9953f, #e9c37a)',
    headText: '#3a2a0c',
    headVeil: 'rgba(255, 255, 255, 0.22)',
    body: '#2a2419',
    footer: '#241f16',
    button: 'linear-gradient(90deg, #d9a650, #f3d491)',
    buttonText: '#3a2a0c',
    accent: '#f0cf8a',
  },
  {
    head: 'linear-gradient(90deg, #086756, #15856e)',
    headText: '#fff',
    headVeil: 'rgba(0, 0, 0, 0.22)',
    body: '#17282a',
    footer: '#142325',
    button: 'linear-gradient(90deg, #0c7962, #19856e)',
    buttonText: '#fff',
    accent: '#5be0c3',
  },
  {
    head: 'linear-gradient(90deg, #6336d2, #8557f2)',
    headText: '#fff',
    headVeil: 'rgba(0, 0, 0, 0.22)',
    body: '#221d36',
    footer: '#1d1930',
    button: 'linear-gradient(90deg, #733ced, #8451ff)',
    buttonText: '#fff',
    accent: '#c2a9ff',
  },
];

/** Theme index for a list position (negative or missing positions count as 0). */
export function themeIndex(position: unknown): number {
  const n = typeof position === 'number' ? position : Number(position);
  return Number.isInteger(n) && n > 0 ? n % 4 : 0;
}

export function themeFor(position: unknown): CardTheme {
  return CARD_THEMES[themeIndex(position)];
}

/** CSS custom properties for a themed card: --card-head, --card-body, --card-footer, --card-head-veil, --card-button... */
export function themeStyle(position: unknown): Record<string, string> {
  const t = themeFor(position);
  return {
    '--card-head': t.head,
    '--card-head-text': t.headText,
    '--card-head-veil': t.headVeil,
    '--card-body': t.body,
    '--card-footer': t.footer,
    '--card-button': t.button,
    '--card-button-text': t.buttonText,
    '--card-accent': t.accent,
  };
}
