import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import type { ShareIdentity } from '@/core/endpoints';
import { prepareShare } from '@/core/device-services';
import { composePoster, POSTER_FAULT_TEXT, type PosterOutcome } from './compose-poster';
import { materialPosterLayout } from './poster-layout';
import { latestOnly } from '@/kit/replies/latest-only';

/** What a poster is made of; null when a request failed (the member was told already). */
export type PosterSource = { image: string; identity: ShareIdentity } | null;

export interface MaterialPoster {
  /** The uploaded poster's address; empty until one is ready. */
  url: Ref<string>;
  /** The member tapped share and waits for the poster. */
  waiting: Ref<boolean>;
  /** Builds a fresh poster from what `load` fetches; a newer build drops an older one. */
  build(load: () => Promise<PosterSource>): Promise<void>;
  /**
   * The share button: true when a poster is ready. Otherwise the member waits, a failed poster
   * is built again, and `onReady` runs once the poster arrives.
   */
  request(): boolean;
  /** The screen has gone: drop what is under way. */
  stop(): void;
}

/**
 * The share poster of a picture material, composed on `canvas`. A poster that fails while the
 * member waits ends the wait and says why; it never opens the sheet later unasked.
 */
export function useMaterialPoster(
  canvas: Ref<HTMLCanvasElement | null>,
  onReady: () => void,
): MaterialPoster {
  const url = ref('');
  const waiting = ref(false);
  const latest = latestOnly();
  let running = false;
  let lastLoad: (() => Promise<PosterSource>) | null = null;

  async function run(load: () => Promise<PosterSource>, isLatest: () => boolean): Promise<PosterOutcome | 'told' | null> {
    const source = await load();
    if (!isLatest()) return null;
    if (!source) return 'told';
    let size: { width: number; height: number } | null = null;
    try {
      size = source.image ? await platform.media.imageSize(source.image) : null;
    } catch {
      size = null;
    }
    if (!isLatest()) return null;
    const layout = size && materialPosterLayout(size, source.identity);
    if (!layout || !canvas.value) return { ok: false, fault: 'picture' };
    return composePoster(
      canvas.value,
      layout,
      { material: source.image, qrcode: source.identity.qrcode },
      () => !isLatest(),
    );
  }

  async function build(load: () => Promise<PosterSource>) {
    lastLoad = load;
    const isLatest = latest.ticket();
    running = true;
    let outcome: PosterOutcome | 'told' | null;
    try {
      outcome = await run(load, isLatest);
    } catch {
      outcome = isLatest() ? { ok: false, fault: 'export' } : null;
    }
    if (outcome === null) return;
    running = false;
    const wasWaiting = waiting.value;
    waiting.value = false;
    if (outcome === 'told') return;
    if (outcome.ok) {
      url.value = outcome.url;
      prepareShare({ kind: 'image', image: outcome.url });
      if (wasWaiting) onReady();
    } else if (wasWaiting) {
      platform.ui.toast(POSTER_FAULT_TEXT[outcome.fault]);
    }
  }

  return {
    url,
    waiting,
    build,
    request() {
      if (url.value) return true;
      waiting.value = true;
      if (!running && lastLoad) void build(lastLoad);
      return false;
    },
    stop() {
      latest.drop();
      running = false;
      waiting.value = false;
    },
  };
}
