/*
 * Runs a page stack and the focus code together over plain sections in the document, and checks
 * which element holds focus after pages open, restart and go back. Each test first changes the
 * stack and then draws the new top page, which reports it as mounted and then as drawn. The pages
 * share one document body, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createPageStack, type PageEntry } from '@/platform/page-stack';
import { createPageFocus } from './page-focus';

/** A stack with a drawn page per entry, as the shell draws them: a title and the given controls. */
function setup() {
  const stack = createPageStack({
    resolvePath: (p) => p,
    entryPath: 'pages/index/index',
  });
  // Made before any restart, so that its watcher sees the app's first page come in.
  const focus = createPageFocus(stack);
  const pages = new Map<number, HTMLElement>();

  /** Draws the page; with `field`, the screen focuses a field of its own as it draws. */
  function draw(entry: PageEntry, title: string, buttons: string[], field = false) {
    const page = document.createElement('section');
    // An opener's place is counted within `section.page`; with another tag or class its index
    // would be -1, leaving only the label to find it by.
    page.className = 'page';
    page.innerHTML = `<h1>${title}</h1>${buttons.map((b) => `<button>${b}</button>`).join('')}`;
    if (field) page.append(document.createElement('input'));
    document.body.append(page);
    pages.set(entry.id, page);
    stack.pageMounted(entry);
    // Must come before `drawn`, which leaves focus alone only if the page already holds it at that
    // moment.
    if (field) page.querySelector('input')!.focus();
    focus.drawn(entry, page);
    return page;
  }
  const pageOf = (entry: PageEntry) => pages.get(entry.id)!;
  const button = (entry: PageEntry, text: string) =>
    [...pageOf(entry).querySelectorAll('button')].find((b) => b.textContent === text)!;
  /** Back as the shell does it: the page below is shown again, then told so. */
  function back() {
    // Read before going back, as the top is another page afterwards.
    const leaving = stack.top()!;
    stack.back();
    pageOf(leaving).remove();
    focus.uncovered(stack.top()!, pageOf(stack.top()!));
  }
  const focused = () => document.activeElement?.textContent;
  return { stack, draw, button, back, pageOf, focused };
}

afterEach(() => document.body.replaceChildren());

describe('focus follows the page stack', () => {
  it('the first page takes no focus; a page opened later takes it on its title', () => {
    const { stack, draw, button, focused } = setup();
    stack.restart('pages/list/list');
    const list = stack.top()!;
    draw(list, '产品列表', ['立即购买']);
    expect(document.activeElement).toBe(document.body);

    // The opener is recorded at the very change of the stack, so it needs focus before `open`.
    button(list, '立即购买').focus();
    stack.open('pages/detail/detail');
    draw(stack.top()!, '服务器详情', []);
    expect(focused()).toBe('服务器详情');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('a restart after the first page is an arrival too: the new root takes focus on its title', () => {
    const { stack, draw, button, focused } = setup();
    stack.restart('pages/login/login');
    const login = stack.top()!;
    draw(login, '', ['登录']);
    stack.open('pages/login/code');
    draw(stack.top()!, '验证码', ['8']);
    button(stack.top()!, '8').focus();
    // The old pages stay in the document here and the key 8 keeps focus, so the new page has to
    // take it away.
    stack.restart('pages/index/index');
    draw(stack.top()!, '首页', []);
    expect(focused()).toBe('首页');
  });

  it('going back returns focus to the control that opened the page', () => {
    const { stack, draw, button, back } = setup();
    stack.restart('pages/list/list');
    const list = stack.top()!;
    draw(list, '产品列表', ['一', '二', '三']);
    button(list, '二').focus();
    stack.open('pages/detail/detail');
    draw(stack.top()!, '服务器详情', ['返回']);
    back();
    expect(document.activeElement).toBe(button(list, '二'));
  });

  it('a page that redraws its list on show gets its title first, then the redrawn opener', async () => {
    const { stack, draw, button, back, pageOf, focused } = setup();
    stack.restart('pages/list/list');
    const list = stack.top()!;
    draw(list, '产品列表', ['一', '二']);
    button(list, '二').focus();
    stack.open('pages/detail/detail');
    draw(stack.top()!, '服务器详情', []);
    // The recorded element is gone for good, so only its place and label can lead to its
    // successor.
    for (const b of pageOf(list).querySelectorAll('button')) b.remove();

    back();
    expect(focused()).toBe('产品列表');
    // The title's tabindex of -1 keeps it out of the controls, so the new 二 is again at index 1
    // with the same label.
    pageOf(list).insertAdjacentHTML('beforeend', '<button>一</button><button>二</button>');
    // Mutation observers report in a microtask, which has run by the time this timer fires.
    await new Promise((done) => setTimeout(done));
    expect(document.activeElement).toBe(button(list, '二'));
  });

  it('a screen that focused a field of its own keeps it', () => {
    const { stack, draw, button } = setup();
    stack.restart('pages/a/a');
    const a = stack.top()!;
    draw(a, 'A', ['去搜索']);
    button(a, '去搜索').focus();
    stack.open('pages/search/search');
    draw(stack.top()!, '搜索', [], true);
    expect(document.activeElement?.tagName).toBe('INPUT');
  });
});
