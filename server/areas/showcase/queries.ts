/*
 * Reads and writes the showcase tables. Pages, sections and items form a tree ordered by position,
 * news hangs on categories, and facts are plain key and value pairs. Paths are stored as given,
 * and the reading functions pass pictures, films and rich text through the caller's media
 * function, so the stored data does not depend on the address it is served from. The insert
 * functions are what the seed uses to fill the same tables.
 */
import { pageRows, type Db } from '../../db';
import { pageReply } from '../../http';
import type {
  NewsArticle,
  NewsEntry,
  ShowcaseHead,
  ShowcaseItem,
  ShowcaseSection,
} from '../../../src/core/endpoints';

/**
 * Turns a stored path into the address handed to the client. Empty paths are kept away from it, so
 * "no picture" stays an empty string.
 */
type Media = (path: string) => string;

/**
 * The columns of site_items that are read here; images is still JSON text at this point.
 */
interface ItemRow {
  title: string;
  introduce: string;
  image: string;
  video: string;
  content: string;
  images: string;
}

interface NewsRow {
  id: number;
  cate_id: number;
  title: string;
  image: string;
  view_num: number;
  created: string;
  content: string;
}

/** Picture and film paths in rich text become full addresses, as the client uses them. */
const fullAddresses = (html: string, media: Media) =>
  html.replace(/(src|poster)="(\/[^"]*)"/g, (_, attr: string, path: string) => `${attr}="${media(path)}"`);

/**
 * Broken JSON or a value that is not an array gives an empty list, and entries that are not
 * strings are dropped, so one bad row cannot fail the whole page.
 */
function pictures(json: string, media: Media): string[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string').map(media) : [];
  } catch {
    return [];
  }
}

/**
 * Null means there is no such page; a page without a banner has an empty image instead.
 */
export function pageHead(db: Db, key: string, media: Media): ShowcaseHead | null {
  const row = db.prepare('SELECT title, image FROM site_pages WHERE key = ?').get(key) as
    { title: string; image: string } | undefined;
  return row ? { title: row.title, image: row.image ? media(row.image) : '' } : null;
}

/**
 * One query for the sections, then one for the items of each. An unknown key gives an empty list.
 */
export function sections(db: Db, key: string, media: Media): ShowcaseSection[] {
  const rows = db
    .prepare('SELECT id, title, image FROM site_sections WHERE page_key = ? ORDER BY position')
    .all(key) as { id: number; title: string; image: string }[];
  // Prepared once and run again for each section.
  const items = db.prepare('SELECT * FROM site_items WHERE section_id = ? ORDER BY position');
  return rows.map((s) => ({
    id: s.id,
    title: s.title,
    image: s.image ? media(s.image) : '',
    son_list: (items.all(s.id) as ItemRow[]).map((i): ShowcaseItem => ({
      title: i.title,
      introduce: i.introduce,
      image: i.image ? media(i.image) : '',
      video: i.video ? media(i.video) : '',
      content: fullAddresses(i.content, media),
      images: pictures(i.images, media),
    })),
  }));
}

/**
 * A missing fact reads as an empty string. The value is returned as stored, without going through
 * media.
 */
export function fact(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM site_facts WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

/**
 * The list form of an article: the text is left out and only readArticle adds it.
 */
const entryOf = (r: NewsRow, media: Media): NewsEntry => ({
  id: r.id,
  title: r.title,
  image: r.image ? media(r.image) : '',
  view_num: r.view_num,
  created: r.created,
});

/**
 * The id settles equal times, so that an entry keeps its place from page to page. Times are
 * compared as text, which requires a format that sorts by year first.
 */
const NEWEST = 'ORDER BY created DESC, id DESC';

export function newsTabs(db: Db): { id: number; title: string }[] {
  return db.prepare('SELECT id, title FROM news_categories WHERE tab IS NOT NULL ORDER BY tab').all() as {
    id: number;
    title: string;
  }[];
}

/**
 * The feed is the category without a tab; if there are several, the lowest id wins.
 */
export function feedCategory(db: Db): number | null {
  const row = db.prepare('SELECT id FROM news_categories WHERE tab IS NULL ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  return row?.id ?? null;
}

export function latestNews(db: Db, cateId: number, count: number, media: Media): NewsEntry[] {
  const rows = db
    .prepare(`SELECT * FROM news WHERE cate_id = ? ${NEWEST} LIMIT ?`)
    .all(cateId, count) as NewsRow[];
  return rows.map((r) => entryOf(r, media));
}

/**
 * The same request object goes to the query and to the reply, so both speak of the same page.
 */
export function newsPage(db: Db, cateId: number, page: number, size: number, media: Media) {
  const request = { page, size };
  const found = pageRows<NewsRow>(db, `SELECT * FROM news WHERE cate_id = ? ${NEWEST}`, [cateId], request);
  return pageReply(request, found, (r) => entryOf(r, media));
}

/** The article, counted as read once more. */
export function readArticle(db: Db, id: number, media: Media): NewsArticle | null {
  // Counting first doubles as the existence check: no changed row means no article. The row is
  // read afterwards, so a count of 180 goes out as 181.
  const seen = db.prepare('UPDATE news SET view_num = view_num + 1 WHERE id = ?').run(id);
  if (!seen.changes) return null;
  const r = db.prepare('SELECT * FROM news WHERE id = ?').get(id) as NewsRow;
  return { ...entryOf(r, media), content: fullAddresses(r.content, media) };
}

/**
 * The page row goes first because sections refer to its key, and each section before its items,
 * which need its new id. Positions come from the array order.
 */
export function insertPage(
  db: Db,
  key: string,
  head: { title: string; image: string },
  list: { title: string; image?: string; items: ShowcaseItem[] }[],
) {
  db.prepare('INSERT INTO site_pages (key, title, image) VALUES (?, ?, ?)').run(key, head.title, head.image);
  const section = db.prepare(
    'INSERT INTO site_sections (page_key, position, title, image) VALUES (?, ?, ?, ?)',
  );
  const item = db.prepare(
    `INSERT INTO site_items (section_id, position, title, introduce, image, video, content, images)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  list.forEach((s, i) => {
    // SQLite drivers may report the row id as a bigint, hence the conversion.
    const id = Number(section.run(key, i, s.title, s.image ?? '').lastInsertRowid);
    s.items.forEach((it, j) =>
      item.run(
        id,
        j,
        it.title ?? '',
        it.introduce ?? '',
        it.image ?? '',
        it.video ?? '',
        it.content ?? '',
        JSON.stringify(it.images ?? []),
      ),
    );
  });
}

/**
 * A plain insert: a key that already exists raises an error instead of being replaced.
 */
export function insertFacts(db: Db, facts: Record<string, string>) {
  const put = db.prepare('INSERT INTO site_facts (key, value) VALUES (?, ?)');
  for (const [k, v] of Object.entries(facts)) put.run(k, v);
}

export function insertCategory(db: Db, id: number, title: string, tab: number | null) {
  db.prepare('INSERT INTO news_categories (id, title, tab) VALUES (?, ?, ?)').run(id, title, tab);
}

/**
 * The parameters are bound by name, so the row's properties must match the column names. SQLite
 * assigns the id.
 */
export function insertNews(db: Db, row: Omit<NewsRow, 'id'>) {
  db.prepare(
    `INSERT INTO news (cate_id, title, image, view_num, created, content)
     VALUES (@cate_id, @title, @image, @view_num, @created, @content)`,
  ).run(row);
}
