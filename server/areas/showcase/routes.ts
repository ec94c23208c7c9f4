/*
 * Answers the showcase's requests and serves its drawn pictures. Each handler reads form fields,
 * asks the queries for data with the context's database and media function, and wraps the result
 * with ok or fail. The exported area bundles these routes with the schema, the seed and the
 * picture endpoint.
 */
import type { Area } from '../area';
import type { Ctx, Routes } from '../../http';
import { fail, int, ok, readPageNumber, str } from '../../http';
import {
  fact,
  feedCategory,
  latestNews,
  newsPage,
  newsTabs,
  pageHead,
  readArticle,
  sections,
} from './queries';
import { pictureSvg } from './pictures';
import { createShowcaseSchema } from './schema';
import { seedShowcase } from './seed';

const NEWS_PAGE_SIZE = 6;
const TAB_ENTRIES = 3;
const FEED_ENTRIES = 5;
/** The hosting tab of the servers screen. */
const HOSTING_PID = 15;

/**
 * The common shape of a screen. A page without a row yields an empty object and an empty list, not
 * an error.
 */
const page = (ctx: Ctx, key: string) => ({
  info: pageHead(ctx.db, key, ctx.media) ?? {},
  list: sections(ctx.db, key, ctx.media),
});

// The showcase presents the company to anyone: no session is needed to read it.
const routes: Routes = {
  '/website/index': (_f, ctx) =>
    ok({
      banner: (sections(ctx.db, 'entry', ctx.media)[0]?.son_list ?? []).map((i) => ({ file_path: i.image })),
      project: { gw_logo: fact(ctx.db, 'gw_logo'), gw_en_title: fact(ctx.db, 'gw_en_title') },
    }),

  '/website/home': (_f, ctx) => ok(page(ctx, 'home')),

  '/website/service': (f, ctx) => {
    const pid = str(f.pid);
    // No pid means the server page and 15 the hosting page. The fallback -1 matches neither, so
    // unreadable input is refused like any other number.
    if (pid !== '' && int(pid, -1) !== HOSTING_PID) return fail('栏目不存在');
    return ok(page(ctx, pid === '' ? 'service' : 'hosting'));
  },

  '/website/ipfs': (_f, ctx) => {
    // Without a feed category the second list is empty while the tabs still appear.
    const feed = feedCategory(ctx.db);
    return ok({
      info: pageHead(ctx.db, 'ipfs', ctx.media) ?? {},
      cate: { title: fact(ctx.db, 'ipfs_title'), introduce: fact(ctx.db, 'ipfs_introduce') },
      list: newsTabs(ctx.db).map((c) => ({
        id: c.id,
        title: c.title,
        son_list: latestNews(ctx.db, c.id, TAB_ENTRIES, ctx.media),
      })),
      list2: feed === null ? [] : latestNews(ctx.db, feed, FEED_ENTRIES, ctx.media),
    });
  },

  '/website/new_list': (f, ctx) => {
    const cate = int(f.news_cate_id, 0);
    // A missing or unreadable category falls back to 0 and is refused here.
    if (cate <= 0) return fail('栏目不存在');
    return ok(newsPage(ctx.db, cate, readPageNumber(f), NEWS_PAGE_SIZE, ctx.media));
  },

  '/website/new_detail': (f, ctx) => {
    // Each successful call raises the article's view count, so this request is not a pure read.
    const article = readArticle(ctx.db, int(f.id, 0), ctx.media);
    return article ? ok(article) : fail('该资讯不存在或已下线');
  },

  '/website/business_cooperation': (_f, ctx) => ok(page(ctx, 'cooperation')),

  '/website/about': (_f, ctx) =>
    ok({
      info: pageHead(ctx.db, 'about', ctx.media) ?? {},
      project: {
        tel: fact(ctx.db, 'tel'),
        business_license: fact(ctx.db, 'business_license'),
        wz_beian: fact(ctx.db, 'wz_beian'),
        record_license: fact(ctx.db, 'record_license'),
      },
    }),
};

export const showcaseArea: Area = {
  name: 'showcase',
  schema: createShowcaseSchema,
  seed: seedShowcase,
  routes,
  serve(app) {
    app.get('/site-media/:file', async (req, reply) => {
      // Takes the name out of the file: "entry-1.svg" gives "entry-1". Capitals, slashes or
      // another ending do not match and end in the 404 below.
      const m = /^([a-z0-9-]+)\.svg$/.exec((req.params as { file: string }).file);
      const svg = m ? pictureSvg(m[1]) : null;
      if (!svg) return reply.code(404).type('text/plain').send('not found');
      // Caches may keep a picture for 86400 seconds, one day, so a changed drawing can take that
      // long to show.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    });
  },
};
