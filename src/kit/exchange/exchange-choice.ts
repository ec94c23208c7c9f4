/** The offer chosen on the exchange screen: none, the server or the cash. */
export type ExchangeChoice = 'server' | 'cash' | null;

/** Tapping an offer's box chooses it (and unchooses the other); tapping the chosen one clears it. */
export const toggleChoice = (current: ExchangeChoice, tapped: 'server' | 'cash'): ExchangeChoice =>
  current === tapped ? null : tapped;
