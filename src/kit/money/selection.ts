import { exactSum, num } from '@/core/values';

/** What the selection reads of an entry. */
export interface SelectableEntry {
  id: number;
  money?: unknown;
  withdraw_status?: unknown;
}

/**
 * Which entries may be chosen: 'open' only those with `withdraw_status` 0 (the balance and the
 * commission lists); 'every' all of them (a list the service sends as withdrawable already).
 */
export type SelectionScope = 'open' | 'every';

export interface SelectionState {
  /** The chosen identities, each once, in the order they were chosen. */
  chosen: readonly number[];
  /** The select-all mark. */
  all: boolean;
}

export const emptySelection = (): SelectionState => ({ chosen: [], all: false });

export function canChoose(entry: SelectableEntry, scope: SelectionScope): boolean {
  return (
    scope === 'every' || (num(entry.withdraw_status) === 0 && String(entry.withdraw_status ?? '') !== '')
  );
}

/**
 * A tap on one entry's box. Unchoosing turns the mark off. On an 'open' list the mark turns on
 * again once every choosable entry is chosen; on an 'every' list a tap never turns it on.
 */
export function toggleEntry(
  state: SelectionState,
  entries: readonly SelectableEntry[],
  entry: SelectableEntry,
  scope: SelectionScope,
): SelectionState {
  if (!canChoose(entry, scope)) return state;
  if (state.chosen.includes(entry.id)) {
    return { chosen: state.chosen.filter((id) => id !== entry.id), all: false };
  }
  const chosen = [...state.chosen, entry.id];
  const all =
    scope === 'open' && entries.filter((e) => canChoose(e, scope)).every((e) => chosen.includes(e.id));
  return { chosen, all };
}

/** "全选": with the mark off chooses every choosable entry once; with it on unchooses all. */
export function toggleAll(
  state: SelectionState,
  entries: readonly SelectableEntry[],
  scope: SelectionScope,
): SelectionState {
  if (state.all) return emptySelection();
  const ids = entries.filter((e) => canChoose(e, scope)).map((e) => e.id);
  return { chosen: [...new Set([...state.chosen, ...ids])], all: true };
}

/**
 * A further page arrived: its entries start unchosen, so the mark no longer holds and turns
 * off (a tap on it then chooses the newcomers instead of dropping everything).
 */
export const pageArrived = (state: SelectionState): SelectionState =>
  state.all ? { chosen: state.chosen, all: false } : state;

/** The chosen entries' amounts summed exactly and rounded once, two decimals. */
export function selectionTotal(state: SelectionState, entries: readonly SelectableEntry[]): string {
  const chosen = new Set(state.chosen);
  return exactSum(
    entries.filter((e) => chosen.has(e.id)).map((e) => e.money),
    2,
  );
}
