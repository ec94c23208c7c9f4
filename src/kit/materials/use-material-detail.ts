import { ref } from 'vue';
import { onHide, onLoad, onNavButton, onShow, onUnload } from '@/platform';
import { ask } from '@/core/reply';
import { shareToChat, shareToMoments } from '@/core/device-services';
import type { MaterialDetail } from '@/core/endpoints';
import type { ShareItem, ShareScene } from '@/platform/types';
import { useReply } from '@/kit/replies/use-reply';
import { claimViewing, useRewardRule, useShareLink } from './use-material-rewards';
import { useViewingCounter } from './use-viewing-counter';

export const APP_SHARE_SUMMARY = '我正在使用QuorviaAPP，赶紧跟我一起来体验！';

/** A material's detail; a reply without a record reads as an empty one. Null when it failed. */
export async function fetchMaterialDetail(id: string): Promise<MaterialDetail | null> {
  const res = await ask('/school/content_info', { id }, 'POSTh');
  if (!res) return null;
  const info = res.data?.info;
  return info && typeof info === 'object' ? info : {};
}

export interface MaterialDetailOptions {
  /** Picture, link and credential screens claim the viewing reward after the rule's time. */
  timed: boolean;
  /** Loads the detail into `info` on opening (the picture screen fetches its own on every show). */
  loadsInfo?: boolean;
  /** The title-bar button; by default it opens the sheet and claims the share reward. */
  onShareButton?: () => void;
}

/**
 * What every material detail screen has: the material id, the reward rule, the viewing
 * counter (paused while the screen is covered), the share sheet and the share link, and
 * unless the screen fetches its own, the detail with its load state.
 */
export function useMaterialDetail(options: MaterialDetailOptions) {
  const id = ref('');
  const sheet = ref(false);
  const detail = useReply(() => fetchMaterialDetail(id.value), { keepPrevious: true });
  const { rule, load: loadRule } = useRewardRule();
  const share = useShareLink(() => id.value);
  const counter = useViewingCounter({
    viewTime: () => rule.value.view_time,
    claim: () => void claimViewing(id.value, rule.value, true),
  });

  /** Opening the sheet always claims the share reward first. */
  function openSheet() {
    sheet.value = true;
    void share.claim();
  }

  /**
   * A web-page share with the link of the last claim; it waits for a claim on its way and
   * shares nothing without a link. True once shared, false when refused, null without a link.
   */
  async function shareWebPage(
    scene: ShareScene,
    item: Omit<Extract<ShareItem, { kind: 'web' }>, 'kind' | 'link'>,
  ) {
    const link = await share.ready();
    if (!link) return null;
    const send = scene === 'chat' ? shareToChat : shareToMoments;
    return send({ kind: 'web', link, ...item });
  }

  onLoad((query) => {
    id.value = query.id ?? '';
    void loadRule();
    if (options.loadsInfo) void detail.load();
    if (options.timed) counter.start();
  });
  onShow(() => counter.resume());
  onHide(() => counter.pause());
  onUnload(() => counter.stop());
  onNavButton(() => (options.onShareButton ?? openSheet)());

  return {
    id,
    sheet,
    rule,
    share,
    info: detail.data,
    state: detail.state,
    retryInfo: detail.retry,
    openSheet,
    shareWebPage,
  };
}
