/*
 * Drives the showcase pages with in-process requests to one demo service that the tests here
 * share. It checks that each page answers without a session, that news paging reaches a last page,
 * and that pictures and the film come from the service itself. The service is built before the
 * first test and closed after the last, so a change such as an article's read count carries over
 * from one test to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDemoService, type DemoService } from '../../app';

let svc: DemoService;
beforeAll(async () => {
  svc = await buildDemoService({ clientDir: '/nonexistent' });
});
afterAll(() => svc.app.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field below
type Reply = { code: number; message: string; data: any };
/**
 * Only the JSON body is returned. Tests of these endpoints therefore judge success by `code`,
 * where 1 is an answer and 0 a refusal, and not by the HTTP status.
 */
const post = async (url: string, body: unknown = {}): Promise<Reply> =>
  (await svc.app.inject({ method: 'POST', url: `/api${url}`, payload: JSON.stringify(body) })).json();

describe('showcase', () => {
  it.each([
    ['/website/home', {}, 8],
    ['/website/service', { pid: '' }, 4],
    ['/website/service', { pid: 15 }, 4],
    ['/website/business_cooperation', {}, 2],
  ])('%s %j answers without a session with its head and sections', async (path, fields, sections) => {
    const res = await post(path, fields);
    expect(res.code).toBe(1);
    expect(res.data.info.title).toBeTruthy();
    expect(res.data.list).toHaveLength(sections);
  });

  // The tab arrives as the text '15' here and as the number 15 in the table above; both forms must
  // be accepted.
  it('the two server tabs hold different content; an unknown tab is refused', async () => {
    const servers = await post('/website/service', { pid: '' });
    const hosting = await post('/website/service', { pid: '15' });
    expect(servers.data.list[0].title).not.toBe(hosting.data.list[0].title);
    expect((await post('/website/service', { pid: 7 })).code).toBe(0);
  });

  it('news pages by category until the last page, and an article counts its reads', async () => {
    const ipfs = await post('/website/ipfs');
    expect(ipfs.data.list).toHaveLength(3);
    const cate = ipfs.data.list[1].id;
    const pages: Reply[] = [];
    // The reply decides when to stop: with two pages, page 1 goes on because 2 > 1, and page 2
    // ends the loop.
    for (let page = 1; ; page++) {
      const res = await post('/website/new_list', { news_cate_id: cate, page });
      pages.push(res);
      if (res.data.last_page <= res.data.current_page) break;
    }
    expect(pages.length).toBeGreaterThan(1);
    const ids = pages.flatMap((p) => p.data.data.map((e: { id: number }) => e.id));
    // An entry served on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);

    const first = await post('/website/new_detail', { id: ids[0] });
    const again = await post('/website/new_detail', { id: ids[0] });
    expect(first.data.content).toMatch(/<img src="http:\/\/[^"]+"/);
    // Compared with the first read, not with a fixed number, so earlier reads of the same article
    // do no harm.
    expect(again.data.view_num).toBe(first.data.view_num + 1);
    expect((await post('/website/new_detail', { id: 99999 })).code).toBe(0);
  });

  it('serves its pictures and the company film from its own origin', async () => {
    const entry = await post('/website/index');
    const logo = await svc.app.inject({ url: entry.data.project.gw_logo });
    expect(logo.headers['content-type']).toMatch(/svg/);
    const home = await post('/website/home');
    const film = await svc.app.inject({
      url: new URL(home.data.list[0].son_list[0].video).pathname,
      headers: { range: 'bytes=0-99' },
    });
    // 206 shows that the range was honoured; a server that ignores it would send the whole film
    // with 200.
    expect(film.statusCode).toBe(206);
    expect((await post('/website/about')).data.project.tel).toBeTruthy();
  });

  // Plain objects inherit a `constructor` property, so a bare lookup by name would find something
  // for it.
  it.each(['constructor', 'no-such-picture'])('has no picture named "%s"', async (name) => {
    expect((await svc.app.inject({ url: `/site-media/${name}.svg` })).statusCode).toBe(404);
  });
});
