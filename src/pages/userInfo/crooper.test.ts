/* eslint-disable vue/one-component-per-file -- a stand-in cropper beside the test host */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, provide } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/platform/page-hooks';
import { useFakePlatform } from '@/test-utils/screen';
import Crooper from './crooper.vue';

// The real cropper needs a layout engine; this one is ready at once and crops to a canvas stub.
vi.mock('vue-advanced-cropper', () => ({
  CircleStencil: {},
  Cropper: defineComponent({
    emits: ['ready', 'error'],
    setup(_props, { emit, expose }) {
      // The screen reads the crop through getResult(), so the stub has to expose it. Its toBlob
      // calls back at once with a small JPEG blob, so no real canvas is needed.
      expose({
        getResult: () => ({
          canvas: { toBlob: (done: (b: Blob) => void) => done(new Blob(['jpeg'], { type: 'image/jpeg' })) },
        }),
      });
      // Announced in a microtask, after setup has returned. open() flushes promises, so the
      // cropper is ready before a test taps anything.
      queueMicrotask(() => emit('ready'));
      return () => h('div', { class: 'cropper-stub' });
    },
  }),
}));
vi.mock('vue-advanced-cropper/dist/style.css', () => ({}));

let fake: ReturnType<typeof useFakePlatform>;

/**
 * Builds a stack of two screens, since the cropper hands its result to the one below; that entry
 * is returned so tests can collect the result. The default address carries the image as an encoded
 * 'blob:picked'.
 */
async function open(url = 'pages/userInfo/crooper?image=blob%3Apicked') {
  fake.nav.restart('pages/userInfo/userInfo');
  const below = fake.nav.top()!;
  fake.nav.open(url);
  const entry = fake.nav.top()!;
  // The page context has to be provided by a parent component, so a small host wraps the cropper
  // screen.
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, { entry, stack: fake.nav });
      return () => h(Crooper);
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  fake.nav.pageMounted(entry);
  await flushPromises();
  // Emptied in place after the setup, so the log holds just what the screen does and not the
  // restart and open above.
  fake.nav.log.length = 0;
  return { wrapper, below };
}

const tap = (w: Awaited<ReturnType<typeof open>>['wrapper'], label: string) =>
  w
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');

beforeEach(() => {
  fake = useFakePlatform();
});

describe('the head-image cropper', () => {
  it('uploads the crop, hands its address to the screen below and goes back', async () => {
    fake.setUploadReply({ status: 200, text: '{"code":1,"data":{"url":"http://x/uploads/h.jpg"}}' });
    const { wrapper, below } = await open();
    await tap(wrapper, '确定');
    await flushPromises();
    expect(fake.uploads).toEqual([
      { url: expect.stringMatching(/\/api\/login\/uploadFile$/), field: 'file', fileName: 'head.jpg' },
    ]);
    // The result is the address from the upload reply, left for the entry below under the key
    // 'headimgurl'.
    expect(fake.nav.takeResult(below, 'headimgurl')).toBe('http://x/uploads/h.jpg');
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });

  // Covers a refusal, an unreadable body and a lost connection. In all three the screen stays,
  // hands nothing down and shows no toast, not even the refusal's own message.
  it.each([
    ['a refusal', { status: 200, text: '{"code":0,"message":"只能上传图片"}' }],
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['no reply', new Error('offline')],
  ])('stays silently on %s', async (_name, reply) => {
    fake.setUploadReply(reply);
    const { wrapper, below } = await open();
    await tap(wrapper, '确定');
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    expect(fake.nav.takeResult(below, 'headimgurl')).toBeUndefined();
    expect(fake.nav.log).toEqual([]);
  });

  it('goes back without uploading on cancel', async () => {
    const { wrapper } = await open();
    await tap(wrapper, '取消');
    expect(fake.uploads).toEqual([]);
    expect(fake.nav.log).toEqual([{ verb: 'back', target: '1' }]);
  });
});
