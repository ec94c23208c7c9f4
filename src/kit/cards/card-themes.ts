/** The four colour themes of product, contract and server cards; position p takes theme p mod 4. */
export interface CardTheme {
  head: string;
  body: string;
  footer: string;
  button: string;
  /** Text on the button. */
  buttonText: string;
  accent: string;
}

export const CARD_THEMES: readonly CardTheme[] = [
  {
    head: 'linear-gradient(90deg, #2a56c6, #3c7cfc)',
    body: '#1c2438',
    footer: '#18203a',
    button: 'var(--qv-accent-gradient)',
    buttonText: '#fff',
    accent: '#7aa7ff',
  },
  {
    head: 'linear-gradient(90deg, #a8742a, #e9c37a)',
    body: '#2a2419',
    footer: '#241f16',
    button: 'linear-gradient(90deg, #d9a650, #f3d491)',
    buttonText: '#3a2a0c',
    accent: '#f0cf8a',
  },
  {
    head: 'linear-gradient(90deg, #0b8a73, #1fc7a4)',
    body: '#17282a',
    footer: '#142325',
    button: 'linear-gradient(90deg, #12b08f, #3ddbb9)',
    buttonText: '#fff',
    accent: '#5be0c3',
  },
  {
    head: 'linear-gradient(90deg, #7046d6, #a07cf5)',
    body: '#221d36',
    footer: '#1d1930',
    button: 'linear-gradient(90deg, #8a5cf0, #b596ff)',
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

/** CSS custom properties for a themed card: --card-head, --card-body, --card-footer, --card-button... */
export function themeStyle(position: unknown): Record<string, string> {
  const t = themeFor(position);
  return {
    '--card-head': t.head,
    '--card-body': t.body,
    '--card-footer': t.footer,
    '--card-button': t.button,
    '--card-button-text': t.buttonText,
    '--card-accent': t.accent,
  };
}
