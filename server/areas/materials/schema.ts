/*
 * Creates the tables behind the material library: groups, materials, paid rewards and first
 * openings. Groups hold materials through cate_id, while rewards and openings tie a member to a
 * material. The uniqueness rules here carry part of the program logic, because the queries insert
 * first and let a conflict tell them that a row already exists. The members table is referenced
 * but not created here.
 */
import type { Db } from '../../db';

/**
 * payReward names (member_id, content_id, kind) in its ON CONFLICT clause, and SQLite rejects that
 * insert unless a matching unique constraint exists. The primary key of material_views does the
 * same work for noteOpened: a second opening conflicts, so the first opened_at stays.
 */
const SCHEMA = `
-- Groups of the four top categories (1 pictures, 2 videos, 3 links, 4 credentials). The
-- moments feed is top category 5 without groups, so group ids start above 5.
CREATE TABLE school_cates (
  id INTEGER PRIMARY KEY CHECK (id > 5),
  top_id INTEGER NOT NULL CHECK (top_id BETWEEN 1 AND 4),
  title TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE school_contents (
  id INTEGER PRIMARY KEY,
  top_id INTEGER NOT NULL CHECK (top_id BETWEEN 1 AND 5),
  -- null for the moments posts
  cate_id INTEGER REFERENCES school_cates(id),
  title TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  -- moments posts: JSON list of picture paths, or null
  images TEXT,
  video TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',
  publisher TEXT NOT NULL DEFAULT '',
  view_num INTEGER NOT NULL DEFAULT 0,
  share_num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX school_contents_cate ON school_contents(cate_id, sort);
CREATE INDEX school_contents_top ON school_contents(top_id, sort);
-- The rewards ledger: one row per reward paid. A member is paid at most once per material
-- and kind (1 share, 2 viewing); each payment also enters the reward record (g_money_log).
CREATE TABLE material_rewards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  content_id INTEGER NOT NULL REFERENCES school_contents(id),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  -- reward coins in M (1 G = 1024 M), exact decimal text
  amount TEXT NOT NULL,
  -- what the record shows, e.g. "转发奖励 · 产品海报 1"
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, content_id, kind)
);
CREATE INDEX material_rewards_member ON material_rewards(member_id, created_at);
-- When a member first opened a material's detail: a viewing reward waits for the viewing time.
CREATE TABLE material_views (
  member_id INTEGER NOT NULL REFERENCES members(id),
  content_id INTEGER NOT NULL REFERENCES school_contents(id),
  opened_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, content_id)
);
`;

/**
 * The statements are plain CREATEs, so a second run on the same database fails at school_cates.
 */
export function createMaterialsSchema(db: Db) {
  db.exec(SCHEMA);
}
