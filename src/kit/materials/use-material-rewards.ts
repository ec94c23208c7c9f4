import { computed, ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { ask } from '@/core/reply';
import type { RewardRule } from '@/core/endpoints';
import { text } from '@/core/values';
import { useReply } from '@/kit/replies/use-reply';

export const LINK_NOT_READY_TEXT = '分享链接获取失败，请稍后重试';

export const storedUserId = () => {
  const id = platform.storage.get('userId');
  return typeof id === 'number' || typeof id === 'string' ? id : '';
};

/** The reward rule: the amount a viewing pays and the viewing time. */
export function useRewardRule() {
  const reply = useReply('/school/share_reward_rule');
  const rule = computed<RewardRule>(() => reply.data.value ?? {});
  return { rule, load: reply.load };
}

/** Claims the viewing reward; a paid claim says what it paid. */
export async function claimViewing(id: string, rule: RewardRule, withTime: boolean): Promise<void> {
  const fields = withTime ? { id, type: 2 as const, view_time: rule.view_time } : { id, type: 2 as const };
  const res = await ask('/school/share_reward', fields, 'POSTh');
  if (res) platform.ui.toast(`已领奖励${text(rule.online_learn_g)}`);
}

/**
 * Claims the share reward for a material. Null when the claim failed (the failure was shown);
 * otherwise the link its reply brought, empty when it brought none.
 */
export async function claimShare(id: string | number): Promise<string | null> {
  const res = await ask('/school/share_reward', { id, user_id: storedUserId(), type: 1 }, 'POSTh');
  if (!res) return null;
  return text((res.data as { url?: unknown } | null | undefined)?.url);
}

export interface ShareLink {
  /** The link of the last successful share claim; empty until one succeeded. */
  link: Ref<string>;
  /** Claims the share reward; its reply brings the link. */
  claim(): Promise<boolean>;
  /**
   * The link for a web-page share: waits for a claim on its way; with none to give, tells the
   * member and claims again, so that no empty link is ever shared.
   */
  ready(): Promise<string>;
}

export function useShareLink(id: () => string | number): ShareLink {
  const link = ref('');
  let pending: Promise<boolean> | null = null;

  function claim(): Promise<boolean> {
    const p = claimShare(id()).then((url) => {
      if (url) link.value = url;
      return url !== null;
    });
    pending = p;
    void p.finally(() => {
      if (pending === p) pending = null;
    });
    return p;
  }

  return {
    link,
    claim,
    async ready() {
      if (pending) await pending;
      if (link.value) return link.value;
      platform.ui.toast(LINK_NOT_READY_TEXT);
      void claim();
      return '';
    },
  };
}
