/*
 * Tests how the back key closes an open dialog and how focus is held inside one. The back key
 * cases lay out static markup, call closeTopDialog once and compare its answer and the elements it
 * clicked. The focus cases start holdFocusInDialogs on a small app page, then add or hide a sheet
 * and wait for the page to react. The body is emptied after each test, and each focus test also
 * calls the stop function it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '@/platform/tasks';
import { closeTopDialog, holdFocusInDialogs } from './modal-layer';

afterEach(() => document.body.replaceChildren());

/** Lays the markup on the body and records which of its marked elements get tapped. */
function lay(html: string) {
  // Only elements with a data-name are recorded, so a click on an unmarked button leaves the list
  // empty and fails a case that expects a name. The listeners go on after the markup, since
  // setting innerHTML creates new elements.
  document.body.innerHTML = html;
  const taps: string[] = [];
  for (const el of document.querySelectorAll<HTMLElement>('[data-name]')) {
    el.addEventListener('click', () => taps.push(el.dataset.name!));
  }
  return taps;
}

// Each case names the control that should receive the click, because a dialog is closed through
// its own controls rather than by removing it. In the last case the dialog later in the document
// counts as the newest, and the one below must stay untouched.
describe('the back key with a dialog open', () => {
  it.each([
    [
      'a kit dialog with two buttons: its cancel',
      '<div class="van-dialog" role="dialog"><button class="van-dialog__cancel" data-name="cancel"></button><button class="van-dialog__confirm" data-name="confirm"></button></div>',
      ['cancel'],
    ],
    [
      'a kit dialog with one button: that button',
      '<div class="van-dialog" role="dialog"><button class="van-dialog__confirm" data-name="confirm"></button></div>',
      ['confirm'],
    ],
    [
      'a kit sheet: its overlay',
      '<div class="van-overlay" data-name="overlay"></div><div class="van-popup" role="dialog"><button>男</button></div>',
      ['overlay'],
    ],
    [
      'a sheet lying in its mask: the mask',
      '<div class="fil-draw__mask" data-name="mask"><div role="dialog"><button>去绑定</button></div></div>',
      ['mask'],
    ],
    [
      'a panel with a marked close control: that control',
      '<div role="dialog"><button data-closes-dialog data-name="close"></button><button>1</button></div>',
      ['close'],
    ],
    [
      'the newest of two open dialogs only',
      '<div class="van-overlay" data-name="first"></div><div class="van-popup" role="dialog"></div><div class="van-dialog" role="dialog"><button class="van-dialog__cancel" data-name="second"></button></div>',
      ['second'],
    ],
  ])('closes %s', (_case, html, tapped) => {
    const taps = lay(html);
    // True tells the caller that the key has been used up by a dialog.
    expect(closeTopDialog()).toBe(true);
    expect(taps).toEqual(tapped);
  });

  // Here a dialog is absent, hidden, under a covered page, already leaving, or merely a toast. The
  // answer must be false and nothing clicked, so that the key still works for the page.
  it.each([
    ['no dialog at all', '<section class="page page--top"><button data-name="x"></button></section>'],
    [
      'a dialog closed by v-show',
      '<div class="van-overlay" data-name="overlay" style="display: none"></div><div class="van-popup" role="dialog" style="display: none"></div>',
    ],
    [
      'a dialog on a covered page',
      '<section class="page" aria-hidden="true"><div class="x__mask" data-name="mask"><div role="dialog"></div></div></section>',
    ],
    [
      'a dialog on its way out',
      '<div class="van-popup van-popup-slide-bottom-leave-active" role="dialog"></div>',
    ],
    ['a toast', '<div class="van-popup van-toast" role="dialog"></div>'],
  ])('leaves the key to the page with %s', (_case, html) => {
    const taps = lay(html);
    expect(closeTopDialog()).toBe(false);
    expect(taps).toEqual([]);
  });
});

describe('focus held in an open dialog', () => {
  // A zero-delay timer fires after pending microtasks, so reactions queued that way, such as
  // mutation observer callbacks, have run by then.
  const tick = () => new Promise((done) => setTimeout(done));
  /** Focus moves in once the dialog has been drawn. */
  const drawn = () => new Promise<void>((done) => afterNextPaint(done));

  function app() {
    document.body.innerHTML = `
      <div id="app"><section class="page page--top"><h1>个人信息</h1><button id="opener">性别</button></section></div>
      <div class="live" aria-live="polite"></div>`;
    // Holding starts before any sheet exists, so the tests cover a dialog that appears later. The
    // opener gets focus first because it is the element focus should return to.
    const stop = holdFocusInDialogs();
    const opener = document.getElementById('opener')!;
    opener.focus();
    const sheet = () => {
      const overlay = document.createElement('div');
      overlay.className = 'van-overlay';
      const popup = document.createElement('div');
      popup.className = 'van-popup';
      popup.setAttribute('role', 'dialog');
      popup.setAttribute('tabindex', '0');
      popup.innerHTML = '<button>取消</button><button>确认</button>';
      // Overlay and popup are added to the body beside the app, not inside it; the app can thus be
      // made inert without stilling the sheet.
      document.body.append(overlay, popup);
      return { overlay, popup };
    };
    return { stop, opener, sheet };
  }

  it('stills everything but the sheet and its mask, and takes focus into the sheet', async () => {
    const { stop, sheet } = app();
    const { overlay, popup } = sheet();
    await tick();
    // Both attributes are expected on the app: inert blocks taps and focus, aria-hidden keeps
    // screen readers out.
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(true);
    expect(document.getElementById('app')!.getAttribute('aria-hidden')).toBe('true');
    expect([overlay.hasAttribute('inert'), popup.hasAttribute('inert')]).toEqual([false, false]);
    // Announcements still reach the reader.
    expect(document.querySelector('.live')!.hasAttribute('inert')).toBe(false);
    // Focus is checked only after the next paint, later than the inert state, which is already in
    // place after one tick.
    await drawn();
    // Focus lands on the popup itself, which its tabindex makes focusable, and not on its first
    // button.
    expect(document.activeElement).toBe(popup);
    stop();
  });

  it('gives the app back and focus to the opener when the sheet closes', async () => {
    const { stop, opener, sheet } = app();
    const { popup } = sheet();
    await tick();
    // The sheet is hidden but stays in the document, so a style change alone has to count as
    // closing.
    popup.style.display = 'none';
    await tick();
    expect(document.getElementById('app')!.hasAttribute('inert')).toBe(false);
    expect(document.getElementById('app')!.hasAttribute('aria-hidden')).toBe(false);
    expect(document.activeElement).toBe(opener);
    stop();
  });

  it('goes round inside the sheet with the tab key, and Escape closes it', async () => {
    const { stop, sheet } = app();
    const { overlay, popup } = sheet();
    // happy-dom lays nothing out: every button counts as drawn.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    await tick();
    const [cancel, confirm] = popup.querySelectorAll('button');
    // Confirm is the last button, so Tab must wrap to cancel, and Shift+Tab from there back to
    // confirm. Dispatched key events do not move focus by themselves, so any move seen here comes
    // from the code under test.
    confirm.focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', cancelable: true }));
    expect(document.activeElement).toBe(cancel);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, cancelable: true }));
    expect(document.activeElement).toBe(confirm);

    const closed = vi.fn();
    overlay.addEventListener('click', closed);
    // Escape is expected to click the sheet's overlay, the same control the back key uses for a
    // kit sheet.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
    expect(closed).toHaveBeenCalledOnce();
    // The hook after each test only empties the body, so the replaced getClientRects is put back
    // here before the next test.
    vi.restoreAllMocks();
    stop();
  });
});
