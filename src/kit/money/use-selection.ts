/*
 * Wraps the pure selection functions in Vue state for a list of entries. Every action computes a
 * new state from the current one and the current entries, and the total follows both. Nothing here
 * watches the list, so the caller reports a further page and clears the choice itself.
 */
import { computed, shallowRef, type ComputedRef, type Ref } from 'vue';
import {
  canChoose,
  emptySelection,
  pageArrived,
  selectionTotal,
  toggleAll,
  toggleEntry,
  type SelectableEntry,
  type SelectionScope,
  type SelectionState,
} from './selection';

export interface UseSelectionReturn<T extends SelectableEntry> {
  state: Readonly<Ref<SelectionState>>;
  /** The chosen entries' total, two decimals. */
  total: ComputedRef<string>;
  isChosen(entry: T): boolean;
  canChoose(entry: T): boolean;
  toggle(entry: T): void;
  toggleAll(): void;
  /** A further page of entries arrived. */
  pageArrived(): void;
  clear(): void;
}

/** The choose-and-withdraw selection over a list of entries. */
export function useSelection<T extends SelectableEntry>(
  entries: Readonly<Ref<readonly T[]>>,
  scope: SelectionScope,
): UseSelectionReturn<T> {
  // Shallow tracking is enough because the state is replaced, never changed in place; writing into
  // `chosen` directly would not update the total.
  const state = shallowRef<SelectionState>(emptySelection());
  return {
    state,
    total: computed(() => selectionTotal(state.value, entries.value)),
    isChosen: (entry) => state.value.chosen.includes(entry.id),
    canChoose: (entry) => canChoose(entry, scope),
    toggle: (entry) => (state.value = toggleEntry(state.value, entries.value, entry, scope)),
    toggleAll: () => (state.value = toggleAll(state.value, entries.value, scope)),
    pageArrived: () => (state.value = pageArrived(state.value)),
    clear: () => (state.value = emptySelection()),
  };
}
