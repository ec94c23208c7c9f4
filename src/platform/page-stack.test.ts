/*
 * Exercises the page stack without Vue: pages are opened by URL, and the tests play the outlet's
 * part by filling a page's hooks and calling `pageMounted`. The shared helper records hooks as
 * strings in one `events` array, so a test can compare the exact order across pages. Tests that
 * care about a single action empty that array just before it. Mounting matters because the stack
 * sends show, hide and unload to live pages only, so a page left pending would leave no trace. The
 * query parser and the double-tap window are covered at the end, the latter with a hand-driven
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { createPageStack, parseQuery, type PageEntry } from './page-stack';
import { realClock } from './clock';

const known = ['pages/index/index', 'pages/a/a', 'pages/b/b', 'pages/c/c', 'pages/d/d'];

/**
 * Each call gives a fresh stack with its own event list. `exits` is returned as a function because
 * the counter is a number: a destructured value would stay at 0.
 */
function setup() {
  const events: string[] = [];
  let exits = 0;
  const stack = createPageStack({
    // Null for an unlisted path is what makes the stack fall back to `entryPath`.
    resolvePath: (p) => (known.includes(p) ? p : null),
    entryPath: 'pages/index/index',
    onExit: () => exits++,
  });
  /** Mounts the top page as the outlet would, recording its hooks as "<path>:<hook>". */
  const mountTop = () => {
    const entry = stack.top()!;
    const name = entry.path.split('/')[1];
    for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
      // The hooks go in before `pageMounted`, which runs load and show synchronously; set
      // afterwards, they would miss both.
      entry.hooks.set(hook, [
        (arg) =>
          void events.push(hook === 'load' ? `${name}:load ${JSON.stringify(arg)}` : `${name}:${hook}`),
      ]);
    }
    stack.pageMounted(entry);
    return entry;
  };
  return { stack, events, mountTop, exits: () => exits };
}

describe('page stack', () => {
  it('opening a page hides the one below before the new one loads and shows', () => {
    const { stack, events, mountTop } = setup();
    stack.restart('pages/index/index');
    mountTop();
    stack.open('/pages/a/a?x=1');
    mountTop();
    // The leading "/" of the opened URL is stripped before the path is looked up. `index:hide`
    // precedes `a:load` because `open` hides the old top before pushing, while load waits for the
    // mount.
    expect(events).toEqual(['index:load {}', 'index:show', 'index:hide', 'a:load {"x":"1"}', 'a:show']);
  });

  it('back N unloads the top N pages, top first, then shows the uncovered one', () => {
    const { stack, events, mountTop } = setup();
    for (const url of ['pages/index/index', 'pages/a/a', 'pages/b/b', 'pages/c/c']) {
      // The first URL has no page to cover, so it starts the stack; the other three are opened on
      // top of it.
      if (stack.pages.length) stack.open(url);
      else stack.restart(url);
      mountTop();
    }
    events.length = 0;
    stack.back(2);
    // With four pages, back(2) pops c and then b. Page a is still live underneath, so it gets show
    // without a second load.
    expect(events).toEqual(['c:unload', 'b:unload', 'a:show']);
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/a/a']);
  });

  it('records load with the decoded query once, and show on top only', () => {
    const { stack, events, mountTop } = setup();
    stack.restart('pages/a/a?reason=a%26b%3Dc&name=%E4%B8%AD%20x');
    const entry = mountTop();
    // A second mount report must change nothing: the entry is no longer pending, so load and show
    // do not run again.
    stack.pageMounted(entry);
    // The raw query is split on "&" and "=" before decoding, so the encoded %26 and %3D stay
    // inside the value "a&b=c".
    expect(events).toEqual(['a:load {"reason":"a&b=c","name":"中 x"}', 'a:show']);
  });

  it('replace unloads the current page; restart unloads all, top first', () => {
    const { stack, events, mountTop } = setup();
    stack.restart('pages/a/a');
    mountTop();
    stack.open('pages/b/b');
    mountTop();
    events.length = 0;
    stack.replace('pages/c/c');
    // No `a:show` here: page a is at the top only between the pop and the push, and `replace` does
    // not call show.
    expect(events).toEqual(['b:unload']);
    mountTop();
    events.length = 0;
    stack.restart('pages/d/d');
    expect(events).toEqual(['c:unload', 'a:unload']);
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/d/d']);
    expect(stack.log.map((o) => o.verb)).toEqual(['restart', 'open', 'replace', 'restart']);
  });

  it('back N larger than the stack keeps the root', () => {
    const { stack, mountTop } = setup();
    stack.restart('pages/a/a');
    mountTop();
    stack.open('pages/b/b');
    mountTop();
    // The count is capped at pages minus one: min(5, 2 - 1) = 1, so one page goes and the root
    // stays.
    stack.back(5);
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/a/a']);
  });

  it('an unknown path opens the entry screen', () => {
    const { stack } = setup();
    stack.restart('pages/nowhere/x?y=1');
    // The query is dropped along with the unknown path, so `y=1` does not reach the entry screen.
    expect(stack.top()).toMatchObject({ path: 'pages/index/index', query: {} });
  });

  it.each([
    ['takes it over', true, 2],
    ['lets it pass', false, 1],
  ])('the back key on a page that %s leaves %i pages', (_label, taken, left) => {
    const { stack, mountTop } = setup();
    stack.restart('pages/a/a');
    mountTop();
    stack.open('pages/b/b');
    // Adding the hook after mounting is enough, since the list is read when the key is pressed.
    // Only a strict `true` stops the pop.
    mountTop().hooks.set('backPress', [() => taken]);
    stack.backKey();
    expect(stack.pages).toHaveLength(left);
  });

  it('the back key on the root page leaves the app', () => {
    const { stack, mountTop, exits } = setup();
    stack.restart('pages/a/a');
    mountTop();
    stack.backKey();
    expect(stack.pages).toHaveLength(1);
    expect(exits()).toBe(1);
  });

  it('something over the pages that takes the back key keeps the page and its hooks out of it', () => {
    let sheetOpen = true;
    const backPresses: string[] = [];
    const stack = createPageStack({
      resolvePath: (p) => (known.includes(p) ? p : null),
      entryPath: 'pages/index/index',
      // Takes the first press and closes the sheet, so the second press falls through to the page.
      takeBackKey: () => {
        const took = sheetOpen;
        sheetOpen = false;
        return took;
      },
    });
    stack.restart('pages/a/a');
    stack.pageMounted(stack.top()!);
    stack.open('pages/b/b');
    const b = stack.top()!;
    // `void` makes the hook return undefined, so it records the press without taking it over.
    b.hooks.set('backPress', [() => void backPresses.push('b')]);
    stack.pageMounted(b);
    stack.backKey();
    expect([stack.top()?.path, backPresses]).toEqual(['pages/b/b', []]);
    stack.backKey();
    expect([stack.top()?.path, backPresses]).toEqual(['pages/a/a', ['b']]);
  });

  it('a page hands a result to the page below it', () => {
    const { stack, mountTop } = setup();
    stack.restart('pages/a/a');
    const a: PageEntry = mountTop();
    stack.open('pages/b/b');
    mountTop();
    // Must come before `back`: the receiver is found as the second page from the top, which is a
    // only while b is still there.
    stack.handDown('headimg', 'http://x/h.png');
    stack.back();
    expect(stack.takeResult(a, 'headimg')).toBe('http://x/h.png');
    // Reading a result removes it, so the second read finds nothing.
    expect(stack.takeResult(a, 'headimg')).toBeUndefined();
  });

  it('hooks of an unloaded page stay silent', () => {
    const { stack, events, mountTop } = setup();
    stack.restart('pages/a/a');
    const a = mountTop();
    stack.replace('pages/b/b');
    events.length = 0;
    stack.emit(a, 'show');
    expect(events).toEqual([]);
  });
});

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['a=1&b=', { a: '1', b: '' }],
    ['q=%E5%95%86%E5%93%81&bad=%E0%A4%A', { q: '商品', bad: '%E0%A4%A' }],
    ['x=a%3Fb%23c', { x: 'a?b#c' }],
    // Our own links percent-encode every value ("+" as %2B), so a literal "+" only comes from a
    // form-encoded link from outside, where it stands for a space.
    ['q=a+b%2Bc&tel=%2B86', { q: 'a b+c', tel: '+86' }],
  ])('%s', (raw, want) => expect(parseQuery(raw)).toEqual(want));
});

describe('double taps', () => {
  it('a second open of the same page within 600 ms opens nothing; later it does', () => {
    let t = 0;
    const stack = createPageStack({
      resolvePath: (p) => p,
      entryPath: 'pages/index/index',
      clock: { ...realClock, now: () => t },
    });
    stack.restart('pages/a/a');
    stack.open('pages/b/b?id=1');
    t = 300;
    // Same path and query as the top page, 300 - 0 = 300 ms after it opened: ignored. The next
    // call differs in its query, so it opens and restarts the window at 300.
    stack.open('pages/b/b?id=1');
    stack.open('pages/b/b?id=2');
    expect(stack.pages.map((p) => `${p.path}?${p.rawQuery}`)).toEqual([
      'pages/a/a?',
      'pages/b/b?id=1',
      'pages/b/b?id=2',
    ]);
    t = 2000;
    // 2000 - 300 = 1700 ms is past the 600 ms window, so the same URL opens again as a fourth
    // page.
    stack.open('pages/b/b?id=2');
    expect(stack.pages).toHaveLength(4);
  });
});
