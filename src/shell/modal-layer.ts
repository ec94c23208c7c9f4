import { afterNextPaint } from '@/platform/tasks';
import { focusPageStart } from './page-focus';

// A sheet, picker, dialog or picture preview: the kit's popups and the app's own sheets all
// carry the dialog role. Toasts are popups too, but only tell.
const DIALOG = '[role="dialog"]:not(.van-toast), [role="alertdialog"]';
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Shown and not on its way out: a dialog closed by `v-show`, or fading away, does not count. */
function isOpen(dialog: HTMLElement): boolean {
  if (!dialog.isConnected || dialog.style.display === 'none') return false;
  // Inside a covered page, or a panel that keeps its dialog in the page while closed.
  if (dialog.parentElement?.closest('[aria-hidden="true"], [style*="display: none"]')) return false;
  return !/-leave-(from|active|to)\b/.test(dialog.className);
}

/** The dialog drawn on top: the last open one in the document, as each new one is laid after. */
export function topDialog(root: ParentNode = document): HTMLElement | null {
  const open = [...root.querySelectorAll<HTMLElement>(DIALOG)].filter(isOpen);
  return open[open.length - 1] ?? null;
}

/** The mask that closes a dialog on a tap: the kit's overlay, or one the dialog lies in. */
function maskOf(dialog: HTMLElement): HTMLElement | null {
  const before = dialog.previousElementSibling as HTMLElement | null;
  if (before?.matches('.van-overlay, [class*="mask"]')) return before;
  return dialog.parentElement?.closest<HTMLElement>('[class*="mask"]') ?? null;
}

/**
 * The back key with a dialog open closes the dialog, not the page: through what the member
 * would tap (the kit dialog's cancel, or its only button; the sheet's mask, or its close
 * control marked `data-closes-dialog`). Returns whether a dialog took the key. A dialog that
 * cannot be closed by a tap keeps the key too, as a phone keeps a dialog that must be answered.
 */
export function closeTopDialog(root: ParentNode = document): boolean {
  const dialog = topDialog(root);
  if (!dialog) return false;
  const closer =
    dialog.querySelector<HTMLElement>('[data-closes-dialog]') ??
    dialog.querySelector<HTMLElement>('.van-dialog__cancel') ??
    dialog.querySelector<HTMLElement>('.van-dialog__confirm') ??
    maskOf(dialog);
  closer?.click();
  return true;
}

interface Held {
  dialog: HTMLElement;
  /** What had focus before the dialog opened, to get it back on close. */
  opener: Element | null;
  /** What the dialog made inert, to make live again on close. */
  stilled: HTMLElement[];
}

/** Everything beside the dialog's branch, so that only the dialog can be reached. */
function stillOthers(dialog: HTMLElement): HTMLElement[] {
  const stilled: HTMLElement[] = [];
  const mask = maskOf(dialog);
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (!(sibling instanceof HTMLElement) || sibling === node || sibling === mask) continue;
      if (sibling.hasAttribute('inert') || sibling.matches('script, style, .van-toast, [aria-live]'))
        continue;
      // Hidden as well, for readers that do not know inert yet.
      sibling.setAttribute('inert', '');
      if (!sibling.hasAttribute('aria-hidden')) sibling.setAttribute('aria-hidden', 'true');
      else sibling.dataset.keptHidden = '';
      stilled.push(sibling);
    }
  }
  return stilled;
}

function release(held: Held) {
  for (const el of held.stilled) {
    el.removeAttribute('inert');
    if ('keptHidden' in el.dataset) delete el.dataset.keptHidden;
    else el.removeAttribute('aria-hidden');
  }
}

/** Puts focus back where it was before the dialog, or at the top page's start. */
function giveBack(held: Held) {
  const opener = held.opener as HTMLElement | null;
  if (opener?.isConnected && opener !== document.body && !opener.closest('[inert], [aria-hidden="true"]')) {
    opener.focus({ preventScroll: true });
    return;
  }
  const page = document.querySelector<HTMLElement>('section.page--top');
  if (page) focusPageStart(page);
}

function focusInto(dialog: HTMLElement) {
  if (dialog.contains(document.activeElement)) return;
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1');
  dialog.focus({ preventScroll: true });
}

/** The tab key goes round inside the dialog instead of leaving it at either end. */
function wrapTab(dialog: HTMLElement, event: KeyboardEvent) {
  const stops = [...dialog.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.getClientRects().length > 0,
  );
  if (!stops.length) return;
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  const goRound = event.shiftKey ? active === first || active === dialog : active === last;
  if (!goRound && dialog.contains(active)) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * Holds focus in the open dialog: everything else is inert while it is open (a screen
 * reader's cursor and the tab key stay inside), and focus goes back to what had it when it
 * closes. Escape closes the dialog, as the back key does. Returns a function that stops it.
 */
export function holdFocusInDialogs(root: HTMLElement = document.body): () => void {
  const held: Held[] = [];
  let queued = false;

  function update() {
    queued = false;
    // Dialogs that closed, newest first.
    while (held.length && !isOpen(held[held.length - 1].dialog)) {
      const closed = held.pop()!;
      release(closed);
      giveBack(closed);
    }
    const top = topDialog(root);
    if (top && held[held.length - 1]?.dialog !== top) {
      held.push({ dialog: top, opener: document.activeElement, stilled: stillOthers(top) });
      // Focus lays the page out: once the dialog is drawn, that costs nothing, while here it
      // would add the dialog's layout to the task that drew it.
      afterNextPaint(() => {
        if (held[held.length - 1]?.dialog === top && isOpen(top)) focusInto(top);
      });
    }
  }

  // Most changes (a list drawing its rows, a spacer's height) touch no dialog: they are let
  // pass without a look through the whole document.
  const touchesDialog = (node: Node) =>
    node instanceof Element && (node.matches(DIALOG) || node.querySelector(DIALOG) !== null);
  const matters = (record: MutationRecord) =>
    record.type === 'attributes'
      ? touchesDialog(record.target)
      : [...record.addedNodes].some(touchesDialog) || [...record.removedNodes].some(touchesDialog);
  const observer = new MutationObserver((records) => {
    if (queued || !records.some(matters)) return;
    queued = true;
    queueMicrotask(update);
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && closeTopDialog(root)) event.preventDefault();
    if (event.key === 'Tab' && held.length) wrapTab(held[held.length - 1].dialog, event);
  };
  document.addEventListener('keydown', onKey);
  return () => {
    observer.disconnect();
    document.removeEventListener('keydown', onKey);
    for (const h of held) release(h);
    held.length = 0;
  };
}
