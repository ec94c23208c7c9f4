import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { mountScreen, success, useFakePlatform } from '@/test-utils/screen';
import { showListEnd } from '@/test-utils/viewport';
import MaterialCategoryScreen from './MaterialCategoryScreen.vue';
import MaterialGroupList from './MaterialGroupList.vue';

afterEach(() => (document.body.innerHTML = ''));

const screenOf = (component: unknown, kind: string) =>
  defineComponent({ setup: () => () => h(component as never, { kind }) });

describe('a category screen', () => {
  const groups = [
    {
      school_cate_id: 11,
      cate: { title: '产品海报' },
      content_num: 23,
      content_list: [{ id: 1, image: 'http://x/1.svg' }],
    },
    { school_cate_id: 12, cate: { title: 'null' }, content_num: '2', content_list: [] },
    { school_cate_id: 13, cate: null, content_num: 0, content_list: null },
  ];

  it('heads each group with its title or "--" and the service\'s count, and opens its list', async () => {
    const fake = useFakePlatform();
    fake.reply('/school/class_content_list', success({ list: groups }));
    const { wrapper } = await mountScreen(
      screenOf(MaterialCategoryScreen, 'video'),
      'pages/source/video',
      fake,
    );
    expect(fake.sent('/school/class_content_list')).toEqual([{ cate_id: 2 }]);
    expect(wrapper.findAll('.category__heading').map((h) => h.text())).toEqual([
      '产品海报(23)',
      '--(2)',
      '--(0)',
    ]);
    // five places, one filled, with a play mark
    expect(wrapper.findAll('[data-group="11"] .material-tile__cell')).toHaveLength(5);
    expect(wrapper.findAll('[data-group="11"] img')).toHaveLength(1);
    expect(wrapper.find('[data-group="11"] .play-mark').exists()).toBe(true);
    await wrapper.find('[data-group="11"] .material-tile').trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/source/videoList?id=11' }]);
  });

  it('goes home from the back key, and every tab, the active one too, restarts the stack', async () => {
    const fake = useFakePlatform();
    fake.reply('/school/class_content_list', success({ list: [] }));
    const { wrapper } = await mountScreen(
      screenOf(MaterialCategoryScreen, 'picture'),
      'pages/source/picture',
      fake,
    );
    const tabs = wrapper.findAll('.footer-tabs__tab');
    expect(tabs.map((t) => t.text())).toEqual(['图片', '视频', '链接', '资质', '朋友圈']);
    expect(tabs[0].classes()).toContain('footer-tabs__tab--active');
    fake.nav.backKey();
    await tabs[0].trigger('click');
    await tabs[4].trigger('click');
    expect(fake.nav.log).toEqual([
      { verb: 'restart', target: 'pages/index/index' },
      { verb: 'restart', target: 'pages/source/picture' },
      { verb: 'restart', target: 'pages/source/wechat' },
    ]);
  });
});

describe('a group list', () => {
  const page = (data: unknown[], current: number, last: number) =>
    success({ list: { data, current_page: current, last_page: last } });

  it.each([
    ['picture', [], true],
    ['natural', [], false],
    ['picture', [{ id: 1, image: 'http://x/1.svg' }], false],
  ])('the %s list with %j shows "暂无图片": %s', async (kind, data, empty) => {
    const fake = useFakePlatform();
    fake.reply('/school/cate_t2_content_list', page(data, 1, 1));
    const { wrapper } = await mountScreen(
      screenOf(MaterialGroupList, kind),
      `pages/source/${kind}List?id=11`,
      fake,
    );
    await flushPromises();
    expect(wrapper.text().includes('暂无图片')).toBe(empty);
    expect(fake.sent('/school/cate_t2_content_list')).toEqual([{ cate_id: 11, page: 1 }]);
  });

  it('puts page 2 of the links below page 1 and asks no further than the last page', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/school/cate_t2_content_list',
      page([{ id: 1, introduce: 'A' }], 1, 2),
      page([{ id: 2, introduce: 'B' }], 2, 2),
    );
    const { wrapper } = await mountScreen(
      screenOf(MaterialGroupList, 'link'),
      'pages/source/linkList?id=31',
      fake,
    );
    showListEnd();
    await flushPromises();
    showListEnd();
    await flushPromises();
    expect(wrapper.findAll('.link-row__headline').map((r) => r.text())).toEqual(['A', 'B']);
    expect(fake.sent('/school/cate_t2_content_list').map((f) => f.page)).toEqual([1, 2]);
    await wrapper.find('.link-row').trigger('click');
    expect(fake.nav.log).toEqual([{ verb: 'open', target: 'pages/source/linkInfo?id=1' }]);
  });

  it('leaves out the rows that come without an id, as nothing could open them', async () => {
    const fake = useFakePlatform();
    fake.reply(
      '/school/cate_t2_content_list',
      page([{ introduce: 'A' }, { id: null }, { id: 3, introduce: 'C' }], 1, 1),
    );
    const { wrapper } = await mountScreen(
      screenOf(MaterialGroupList, 'link'),
      'pages/source/linkList?id=31',
      fake,
    );
    await flushPromises();
    expect(wrapper.findAll('.link-row').map((r) => r.text())).toEqual([expect.stringContaining('C')]);
  });
});

describe('odd replies', () => {
  const odd = [
    ['a body that is no JSON object', { status: 200, body: '<html>' }],
    ['a list that is no list', success({ list: 'x' })],
    ['no data at all', success(null)],
  ] as const;

  it.each(odd)('a category screen meeting %s shows no group and does not break', async (_case, reply) => {
    const fake = useFakePlatform();
    fake.reply('/school/class_content_list', reply);
    const { wrapper } = await mountScreen(
      screenOf(MaterialCategoryScreen, 'picture'),
      'pages/source/picture',
      fake,
    );
    expect(wrapper.findAll('.category__group')).toHaveLength(0);
    expect(wrapper.find('.footer-tabs').exists()).toBe(true);
    if (typeof reply.body === 'string') expect(wrapper.text()).toContain('重新加载');
  });

  it.each(odd)('a group list meeting %s asks for no further page', async (_case, reply) => {
    const fake = useFakePlatform();
    fake.reply('/school/cate_t2_content_list', reply);
    const { wrapper } = await mountScreen(
      screenOf(MaterialGroupList, 'picture'),
      'pages/source/pictureList?id=11',
      fake,
    );
    await flushPromises();
    showListEnd();
    await flushPromises();
    expect(fake.sent('/school/cate_t2_content_list')).toHaveLength(1);
    expect(wrapper.findAll('.waterfall__box')).toHaveLength(0);
  });
});
