/*
 * Mounts the two contract screens on a fake platform and drives them as a member would, from the
 * loaded contract to the reported signature. The first suite covers loaded contracts: what is
 * shown, which signer details are refused, and the path through confirmation, drawing, upload and
 * report. The second covers contracts that fail to load. The fake holds the canned replies and
 * logs requests, uploads, toasts, modals and navigation, and the assertions read those logs.
 * Replies must be registered before the action that requests them, and the clock is faked, so
 * pending work moves on only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DOMWrapper } from '@vue/test-utils';
import type { HttpReply } from '@/platform';
import { CARD_THEMES } from '@/kit/cards/card-themes';
import { failure, mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import PaySuccess from './paySuccess.vue';
import SignContract from './signContract.vue';

// Only the two timeout functions are replaced, so promises and Vue's own scheduling still run
// normally and awaiting a trigger works as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

/**
 * The default is an unsigned order that is no gift, with one entry of each buy_type so that both
 * card layouts appear. Overrides replace whole top-level keys: passing an example list would drop
 * both entries, not merge into them.
 */
const contract = (over: Record<string, unknown> = {}) => ({
  is_give: 0,
  is_sign_contract: 0,
  contract: 'http://x/c.pdf',
  goods_image: 'http://x/g.png',
  goods_price: '1.5',
  example: [
    {
      goods_title: 'Q1',
      goods_num: 3,
      sum_service_space: 96,
      service_fee: 20,
      goods_type: '标准型',
      goods: { buy_type: 0 },
    },
    {
      goods_title: 'F1',
      goods_num: 2,
      goods: { buy_type: 1, sum_space: 10, fzq: 180, service_fee: 20, cycle: 540, fil_price: '2.25' },
    },
  ],
  ...over,
});

/**
 * The identity number has 18 characters and ends in a lowercase x, so the signing tests also prove
 * that this ending passes the shape check.
 */
const member = { id: 2, realname: '林晓', idcard: '11010519900101123x', address: '杭州', tel: '13800138000' };

/**
 * Registers all three replies before mounting, because the screens request the contract and the
 * member while they start. Each call makes its own fake, so logs from two calls never mix.
 */
async function open(screen: 'after' | 'list', record = contract(), user: Record<string, unknown> = member) {
  const fake = useFakePlatform();
  fake.reply('/user/contract_detail', success({ info: record }));
  fake.reply('/User/info', success({ info: user }));
  fake.reply('/user/sign_contract', success({ sign_pdf: 'http://x/s.pdf' }));
  const mounted =
    screen === 'after'
      ? await mountScreen(PaySuccess, 'pages/myMoney/paySuccess?id=41', fake)
      : await mountScreen(SignContract, 'pages/myMoney/signContract?id=41&index=6', fake);
  // Faked timeouts do not elapse by themselves. The async variant also lets promise callbacks run
  // between timers, which work chained behind a timeout needs.
  await vi.advanceTimersByTimeAsync(500); // the signature surface is prepared
  return mounted;
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];
/**
 * Compares the whole label, so "确认" on the panel cannot be mistaken for "确定". It yields undefined
 * when nothing matches; callers use "!", and a missing button then fails the test at that call.
 */
const button = (w: Wrapper, label: string) => w.findAll('button').find((b) => b.text() === label);
const input = (w: Wrapper, placeholder: string) =>
  w.find(`input[placeholder="${placeholder}"]`) as DOMWrapper<HTMLInputElement>;

/**
 * Draws one stroke with real pointer events, since the surface needs coordinates. All four events
 * carry the same pointerId, so they belong to one finger from press to release.
 */
function draw(w: Wrapper) {
  const canvas = w.find('canvas').element;
  const at = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, pointerType: 'touch' }),
    );
  at('pointerdown', 10, 10);
  at('pointermove', 40, 30);
  at('pointermove', 80, 60);
  at('pointerup', 80, 60);
}

/**
 * Clicks and then advances by 0 ms, which lets the confirmation's promise settle without moving
 * the clock. It does not check that the panel opened: a failed check or a cancelled confirmation
 * leaves it closed.
 */
async function toPanel(w: Wrapper) {
  await button(w, '立即签署')!.trigger('click');
  await vi.advanceTimersByTimeAsync(0);
}

describe('the contract screens', () => {
  it('show the bought entries priced for their units, in the theme of the stored position', async () => {
    const fake = useFakePlatform();
    // The position must be stored before mounting. This address carries no index, so the theme
    // expected below, entry 2 for position 6, can come only from the store.
    fake.store.set('qv_syIndex', 6);
    fake.reply('/user/contract_detail', success({ info: contract() }));
    fake.reply('/User/info', success({ info: member }));
    const { wrapper } = await mountScreen(PaySuccess, 'pages/myMoney/paySuccess?id=41', fake);
    const cards = wrapper.findAll('.product-card');
    expect(cards[0].text()).toContain('满存算力：96T');
    // The unit price is multiplied by the number bought: 1.5 × 3 = 4.50 here, and 2.25 × 2 = 4.50
    // FIL for the second card.
    expect(cards[0].text()).toContain('￥4.50');
    expect(cards[1].text()).toContain('合约期：540天');
    expect(cards[1].text()).toContain('价格：4.50个FIL1份');
    expect((cards[0].element as HTMLElement).style.getPropertyValue('--card-head')).toBe(CARD_THEMES[2].head);
    // The id comes from the page address and therefore stays a string. Comparing the whole list
    // also proves that the contract was requested just once.
    expect(fake.sent('/user/contract_detail')).toEqual([{ id: '41' }]);
  });

  // The gift flag is set while is_sign_contract stays 0, so being a gift has to hide the form even
  // though the contract counts as unsigned.
  it('offer a gift order after payment only "确定", which leads to the own card', async () => {
    const { wrapper, fake } = await open('after', contract({ is_give: 1 }));
    // No title drawn: only the page's name for a screen reader.
    expect(wrapper.find('.page-header__title').text()).toBe(
      wrapper.find('.page-header__title .visually-hidden').text(),
    );
    expect(wrapper.text()).not.toContain('合同内容');
    expect(wrapper.find('input').exists()).toBe(false);
    const labels = wrapper.findAll('.sign-buttons button').map((b) => b.text());
    expect(labels).toEqual(['确定']);
    await button(wrapper, '确定')!.trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/myCard/myCard' }]);
  });

  // Signing being done removes the form and the buttons, but the link to the document has to stay.
  it('show a signed contract without form or buttons', async () => {
    const { wrapper } = await open('list', contract({ is_sign_contract: 1 }));
    expect(wrapper.text()).toContain('查看合同详情');
    expect(wrapper.find('input').exists()).toBe(false);
    expect(wrapper.find('.sign-buttons').exists()).toBe(false);
  });

  // Each row overrides the complete member. A null idcard counts as empty, and with both name and
  // phone missing only the name is reported, because checking stops at the first problem. One bad
  // number has 17 characters, the other has 18 but month 13. The last row sends the 17-character
  // number through the list screen, which asks only that the field is filled.
  it.each([
    ['after', { realname: '' }, '请输入姓名！'],
    ['after', { realname: '林晓', idcard: null }, '请输入身份证号！'],
    ['after', { address: '' }, '请输入合同内所填地址！'],
    ['after', { tel: '' }, '请输入手机号！'],
    ['after', { realname: '', tel: '' }, '请输入姓名！'],
    ['after', { idcard: '11010519900101123' }, '请输入正确身份证号'],
    ['after', { idcard: '110105199013011234' }, '请输入正确身份证号'],
    ['list', { idcard: '11010519900101123' }, null],
  ] as const)('%s payment, signer %o: %s', async (screen, over, message) => {
    const { wrapper, fake } = await open(screen, contract(), { ...member, ...over });
    await toPanel(wrapper);
    if (message) {
      expect(fake.toasts.map((t) => t.text)).toEqual([message]);
      // No modal may be logged, which proves that the checks run before the confirmation is asked.
      expect(fake.modals).toHaveLength(0);
    } else {
      expect(fake.toasts).toHaveLength(0);
      expect(fake.modals).toEqual([
        expect.objectContaining({ title: '提示', content: '请确认合同相关信息是否正确！' }),
      ]);
    }
  });

  it('refill the signer details from the member record on every show', async () => {
    const { wrapper, fake, entry } = await open('after');
    await input(wrapper, '请输入姓名').setValue('别人');
    // Imitates the page becoming visible again. The stored record wins over typed text, so the
    // name entered above is lost on purpose.
    fake.nav.emit(entry, 'show');
    await vi.advanceTimersByTimeAsync(0);
    expect(input(wrapper, '请输入姓名').element.value).toBe('林晓');
  });

  it('keep the panel closed when the confirmation is cancelled', async () => {
    const { wrapper, fake } = await open('after');
    // Has to be set before the click, since the confirmation is answered while toPanel runs.
    // Without this call the fake confirms.
    fake.answerModals(false);
    await toPanel(wrapper);
    expect(wrapper.find('.signature-panel--open').exists()).toBe(false);
  });

  it('ask for a signature before confirming an empty surface, also after "重写"', async () => {
    const { wrapper, fake } = await open('after');
    await toPanel(wrapper);
    expect(wrapper.find('.signature-panel--open').exists()).toBe(true);
    await button(wrapper, '确认')!.trigger('click');
    // After a real stroke the surface must count as empty again once "重写" is pressed. That is why
    // the same toast is expected twice and neither an upload nor a report may follow.
    draw(wrapper);
    await button(wrapper, '重写')!.trigger('click');
    await button(wrapper, '确认')!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.text)).toEqual(['请先签名', '请先签名']);
    expect(fake.uploads).toHaveLength(0);
    expect(fake.sent('/user/sign_contract')).toHaveLength(0);
  });

  it('upload the drawing and report the signature once, then restart at the own card', async () => {
    const { wrapper, fake } = await open('after');
    await toPanel(wrapper);
    draw(wrapper);
    const confirm = button(wrapper, '确认')!;
    await confirm.trigger('click');
    // The second click comes before the clock is advanced, while the first confirmation is still
    // being handled. Without the guards in confirmSignature it would upload and report a second
    // time.
    await confirm.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // Only the end of the address is matched, so the test does not depend on the configured host.
    // No upload reply is set here, so the sign_url expected below is what the fake answers by
    // default.
    expect(fake.uploads).toEqual([
      { url: expect.stringMatching(/\/api\/login\/uploadSign$/), field: 'file', fileName: 'signature.png' },
    ]);
    expect(fake.sent('/user/sign_contract')).toEqual([
      {
        id: '41',
        sign_url: 'http://x/u.png',
        contract_signer: '林晓',
        contract_idcard: '11010519900101123x',
        contract_addr: '杭州',
        contract_tel: '13800138000',
      },
    ]);
    expect(fake.toasts.map((t) => t.text)).toEqual(['签署成功！']);
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/myCard/myCard' }]);
  });

  it('keep the panel open and send nothing when the upload fails, and show a refusal', async () => {
    const { wrapper, fake } = await open('list');
    // A failed upload yields no address, so confirmSignature stops before the report. The panel
    // stays open for another attempt.
    fake.setUploadReply({ status: 500, text: 'oops' });
    await toPanel(wrapper);
    draw(wrapper);
    await button(wrapper, '确认')!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.sent('/user/sign_contract')).toHaveLength(0);
    expect(fake.toasts).toHaveLength(0);

    // The second attempt uses the stroke already drawn. It works only if the failed upload kept
    // the drawing and released the uploading flag.
    fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://x/s.png"}}' });
    // Now the upload succeeds and the report itself is refused: the message appears once, the
    // panel stays open and no navigation happens.
    fake.reply('/user/sign_contract', failure('合同不存在', 5));
    await button(wrapper, '确认')!.trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.toasts.map((t) => t.text)).toEqual(['合同不存在']);
    expect(wrapper.find('.signature-panel--open').exists()).toBe(true);
    expect(fake.nav.log).toHaveLength(0);
  });

  it('close the panel and clear the surface when the mask is tapped', async () => {
    const { wrapper, fake } = await open('after');
    await toPanel(wrapper);
    draw(wrapper);
    await wrapper.find('[data-test="signature-mask"]').trigger('click');
    expect(wrapper.find('.signature-panel--open').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    // Closing prepares a second surface, and its first operation is the white fill, so the old
    // stroke cannot reappear when the panel is opened again.
    expect(fake.drawing.surfaces).toHaveLength(2);
    expect(fake.drawing.last[0]).toMatchObject({ op: 'fillRect', color: '#FFFFFF' });
  });

  it('open the contract document; "以后再签" leaves as each screen says', async () => {
    const after = await open('after');
    await button(after.wrapper, '查看合同详情')!.trigger('click');
    expect(after.fake.opened).toEqual(['http://x/c.pdf']);
    await button(after.wrapper, '以后再签')!.trigger('click');
    expect(after.fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/myCard/myCard' }]);
    // Removes the first screen before the second is mounted, so the two do not live side by side
    // in one test.
    after.wrapper.unmount();

    const list = await open('list');
    await button(list.wrapper, '以后再签')!.trigger('click');
    // From the list the member goes back one page, whereas after payment the app restarts at the
    // card page.
    expect(list.fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });
});

describe('the contract screens, when the contract cannot be loaded', () => {
  // Each reply leaves the contract unset in a different way: the request throws, data is null,
  // info is absent, or info is a string and fails the object test.
  const badReplies: [string, HttpReply | Error][] = [
    ['no reply', new Error('offline')],
    ['no data', success(null)],
    ['an empty object', success({})],
    ['a contract that is no object', success({ info: 'x' })],
  ];
  const screens = [
    ['paySuccess', PaySuccess, 'pages/myMoney/paySuccess?id=41'],
    ['signContract', SignContract, 'pages/myMoney/signContract?id=41&index=2'],
  ] as const;

  describe.each(screens)('%s', (_, screen, url) => {
    it.each(badReplies)('says so after %s and loads again once per tap', async (_reply, bad) => {
      // The setup is written out because open() registers a good contract before mounting, and
      // here the first load has to fail.
      const fake = useFakePlatform();
      fake.reply('/user/contract_detail', bad);
      fake.reply('/User/info', success({ info: member }));
      const { wrapper } = await mountScreen(screen, url, fake);
      expect(wrapper.text()).toContain('合同加载失败');
      const retry = button(wrapper, '重新加载')!;
      fake.reply('/user/contract_detail', success({ info: contract() }));
      // Native clicks run back to back without awaiting a render, so the second lands while the
      // first reload is still open. Two requests are expected in total: the failed load and one
      // reload.
      retry.element.click();
      retry.element.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.sent('/user/contract_detail')).toEqual([{ id: '41' }, { id: '41' }]);
      expect(wrapper.text()).not.toContain('合同加载失败');
      expect(wrapper.findAll('.product-card')).toHaveLength(2);
    });
  });

  // Without a contract the member must not be stuck on the payment screen, so the button for
  // leaving has to work even when nothing was loaded.
  it('still lets the member leave for the own card after payment', async () => {
    const fake = useFakePlatform();
    fake.reply('/user/contract_detail', success(null));
    const { wrapper } = await mountScreen(PaySuccess, 'pages/myMoney/paySuccess?id=41', fake);
    await button(wrapper, '以后再签')!.trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'restart', target: 'pages/myCard/myCard' }]);
  });
});
