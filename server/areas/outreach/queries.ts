/*
 * Reads and writes the roadshows table and shapes its rows for the client. Start times live in one
 * column as JSON text: insertRoadshow writes it and timesOf reads it back, for the summary as well
 * as for the check of a requested time.
 */
import type { Db } from '../../db';
import type { InvitationDetail, InvitationSummary } from '../../../src/core/endpoints';

export interface RoadshowRow {
  id: number;
  list_title: string;
  address: string;
  time_arr: string;
  title1: string;
  title2: string;
  text3: string;
  text4: string;
  textarea1: string;
  image: string;
  video: string;
  speaker: string;
  textarea2: string;
  people_num: number;
  sort: number;
}

/**
 * Never throws on a bad column: broken JSON or a value that is no array gives an empty list, and
 * entries that are not strings are dropped, so ["09:30", 5] becomes ["09:30"].
 */
export function timesOf(row: RoadshowRow): string[] {
  try {
    const list: unknown = JSON.parse(row.time_arr);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

export function roadshows(db: Db): RoadshowRow[] {
  return db.prepare('SELECT * FROM roadshows ORDER BY sort, id').all() as RoadshowRow[];
}

/**
 * The address serves as the public key of a letter. It is unique in the table, so at most one row
 * matches.
 */
export function roadshowAt(db: Db, address: string): RoadshowRow | undefined {
  return db.prepare('SELECT * FROM roadshows WHERE address = ?').get(address) as RoadshowRow | undefined;
}

/**
 * Takes the times as a list and the database assigns the id. An address already in the table makes
 * the insert throw.
 */
export function insertRoadshow(db: Db, row: Omit<RoadshowRow, 'id' | 'time_arr'> & { times: string[] }) {
  const { times, ...rest } = row;
  db.prepare(
    `INSERT INTO roadshows (list_title, address, time_arr, title1, title2, text3, text4, textarea1, image,
       video, speaker, textarea2, people_num, sort)
     VALUES (@list_title, @address, @time_arr, @title1, @title2, @text3, @text4, @textarea1, @image,
       @video, @speaker, @textarea2, @people_num, @sort)`,
  ).run({ ...rest, time_arr: JSON.stringify(times) });
}

export const summaryOf = (row: RoadshowRow): InvitationSummary => ({
  list_title: row.list_title,
  address: row.address,
  time_arr: timesOf(row),
});

/**
 * The date and time are echoed into the letter as given, so the caller must have checked them.
 * Image and video paths go through the media function.
 */
export function detailOf(
  row: RoadshowRow,
  media: (path: string) => string,
  date: string,
  time: string,
): InvitationDetail {
  return {
    list_title: row.list_title,
    title1: row.title1,
    title2: row.title2,
    text3: row.text3,
    text4: row.text4,
    textarea1: row.textarea1,
    image: media(row.image),
    video: media(row.video),
    date,
    time,
    address: row.address,
    speaker: row.speaker,
    textarea2: row.textarea2,
    people_num: row.people_num,
  };
}
