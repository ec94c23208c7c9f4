import type { CurrentUser, TextConfigEntry, UserInfoData } from './endpoints';
import { api } from './app';
import { platform } from '@/platform';
import { ask, MALFORMED_REPLY_TEXT, okOf, recordOf, type OkReply } from './reply';
import { records } from './values';

/** The level line: "我的等级：" and the level's title, or "--" without a level. */
export function levelText(user: Pick<CurrentUser, 'role'> | null | undefined): string {
  const title = user?.role?.title;
  return `我的等级：${user?.role && title ? title : '--'}`;
}

/**
 * Loads the current user ("/User/info", or "/user/info" where a screen spells it so).
 * Resolves with the reply's data on success; null after showing the failure (it always completes).
 */
export async function getUserInfo(
  path: '/User/info' | '/user/info' = '/User/info',
): Promise<UserInfoData | null> {
  return userInfoOf(await ask(path, {}, 'POSTh'));
}

/** A success without its record is as unusable as a malformed reply. */
function userInfoOf(res: OkReply<UserInfoData> | null): UserInfoData | null {
  return recordOf(res, (data) => data);
}

/**
 * The current user for a screen that must know how the load ended: `signingIn` when the service
 * sent the member to sign in (the request layer is replacing the screen).
 */
export async function fetchUserInfo(
  path: '/User/info' | '/user/info' = '/User/info',
): Promise<{ data: UserInfoData | null; signingIn: boolean }> {
  const outcome = await api.attempt(path, {}, 'POSTh');
  if (!outcome.ok) return { data: null, signingIn: outcome.reason === 'handled' && outcome.code === 2 };
  return { data: userInfoOf(okOf(outcome.reply)), signingIn: false };
}

/**
 * Walks the whole list; the last entry with the key wins. "" when no entry has the key; null
 * when there is no list, or the chosen entry's value is neither a text nor empty.
 */
export function pickTextConfig(entries: unknown, key: string): string | null {
  if (!Array.isArray(entries)) return null;
  let chosen: unknown = '';
  for (const entry of records<TextConfigEntry>(entries)) {
    if (entry.key === key) chosen = entry.value;
  }
  if (chosen === null || chosen === undefined) return '';
  return typeof chosen === 'string' ? chosen : null;
}

/**
 * Loads the text configuration and picks one key: "" when no entry has it, null when the load
 * failed or the reply is not a configuration (the member has been told either way).
 */
export async function loadTextConfig(key: string): Promise<string | null> {
  const res = await ask('/login/text_config', {}, 'POSTh');
  if (!res) return null;
  const text = pickTextConfig(res.data?.list, key);
  if (text === null) platform.ui.toast(MALFORMED_REPLY_TEXT);
  return text;
}

/** Loads the system information ("/user/system_info"). */
export async function getSystemInfo() {
  const res = await ask('/user/system_info', {}, 'POSTh');
  return res ? (res.data?.list ?? {}) : null;
}
