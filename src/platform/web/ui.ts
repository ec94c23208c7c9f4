import { nextTick, reactive } from 'vue';
import type { ModalOptions, ToastOptions, UiService } from '../types';

/** What the shell draws: the loading overlay and the title-bar busy indicator. */
const SUCCESS_MARK =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><path d="M9 21l7.5 7.5L31 13" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  );

export const uiState = reactive({ loadingText: '', loading: false, busy: false, toasting: false });

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** What the shell's live region reads out: toasts and the loading overlay's text. */
export const announcement = reactive({ text: '' });
let announceTimer: ReturnType<typeof setTimeout> | undefined;

/** Reads a message out politely, leaving focus where it is. */
export function announce(text: string): void {
  // A reader reads a change of the region's text: emptied first, the same message twice is read twice.
  announcement.text = '';
  clearTimeout(announceTimer);
  announceTimer = setTimeout(() => (announcement.text = text), 60);
}

// The toast and dialog kit is not needed to draw the first screen, so it loads on its own:
// on first use, or once the browser is idle after the start.
let kit: Promise<typeof import('./ui-kit')> | null = null;
export const loadUiKit = () => (kit ??= import('./ui-kit'));

/**
 * The kit's dialog points `aria-labelledby` at its title text rather than at an element, which
 * leaves it without a name: the newest dialog is named with that text once it is drawn.
 */
async function nameDialog<T>(opened: Promise<T>, name: string): Promise<T> {
  await nextTick();
  const dialogs = document.querySelectorAll('.van-dialog[role="dialog"]');
  dialogs[dialogs.length - 1]?.setAttribute('aria-label', name);
  return opened;
}

export const webUi: UiService = {
  toast(text, options: ToastOptions = {}) {
    const duration = options.duration ?? 1500;
    void loadUiKit().then(({ closeToast, showToast }) => {
      closeToast();
      showToast({
        message: text,
        type: options.icon === 'success' ? 'success' : 'text',
        icon: options.icon === 'success' ? SUCCESS_MARK : undefined,
        className: options.icon === 'success' ? 'qv-toast--mark' : undefined,
        duration,
        wordBreak: 'break-word',
      });
      // The live region reads the message; the kit's toast is a dialog to a reader, and a
      // toast takes no focus and needs no reply.
      void nextTick(() => {
        for (const el of document.querySelectorAll('.van-toast')) el.setAttribute('aria-hidden', 'true');
      });
    });
    announce(text);
    // One message at a time: the loading box steps aside while a toast shows (touches stay blocked).
    uiState.toasting = true;
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => {
      uiState.toasting = false;
      // Gone from the screen, gone from the reader's region too.
      if (announcement.text === text) announcement.text = '';
    }, duration);
  },
  async modal(options: ModalOptions) {
    const { showDialog, showConfirmDialog } = await loadUiKit();
    const open = options.showCancel === false ? showDialog : showConfirmDialog;
    try {
      await nameDialog(
        open({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          // The kit would close it on the browser's back without an answer, leaving its caller
          // waiting for ever: the shell's back key closes it through its own buttons instead.
          closeOnPopstate: false,
        }),
        options.title || options.content || '提示',
      );
      return true;
    } catch {
      return false;
    }
  },
  async alert(text) {
    const { showDialog } = await loadUiKit();
    await nameDialog(
      showDialog({ message: text, confirmButtonText: 'OK', closeOnPopstate: false }),
      text,
    ).catch(() => undefined);
  },
  showLoading(text) {
    if (!uiState.loading) announce(text);
    uiState.loadingText = text;
    uiState.loading = true;
  },
  hideLoading() {
    uiState.loading = false;
  },
  setBusy(busy) {
    uiState.busy = busy;
  },
};
