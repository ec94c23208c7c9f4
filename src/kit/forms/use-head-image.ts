import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { onShow, platform, usePage } from '@/platform';
import { nav, pageUrl } from '@/core/app';
import type { SystemHeadImg } from '@/core/endpoints';
import { list, text } from '@/core/values';
import { useReply } from '@/kit/replies/use-reply';

/** The name under which the cropper hands the uploaded head image to the screen below it. */
export const HEAD_IMAGE_RESULT = 'headimgurl';

/** The crop screen, opened with the picked picture's local address. */
export const CROPPER_PAGE = 'pages/userInfo/crooper';

export interface UseHeadImageReturn {
  /** The head image the form will save: loaded, a system picture, or the cropper's upload. */
  headimgurl: Ref<string>;
  /** The system head images the member may take instead of a photo. */
  systemHeads: ComputedRef<string[]>;
  /** Loads "/user/systemHeadImgList"; the grid stays as it was when the load fails. */
  loadSystemHeads(): Promise<unknown>;
  /** The album picker for one picture, then the crop screen. */
  pickPhoto(): Promise<void>;
}

/**
 * The head image of a profile editor. The cropper's result arrives through the page stack
 * when the editor is uncovered; it only changes the form, the service learns of it on save.
 */
export function useHeadImage(): UseHeadImageReturn {
  const { entry, stack } = usePage();
  const headimgurl = ref('');
  const heads = useReply('/user/systemHeadImgList', {
    keepPrevious: true,
    pick: (data) =>
      list<SystemHeadImg>(data?.list)
        .map((item) => text(item?.file_path))
        .filter(Boolean),
  });
  const systemHeads = computed(() => heads.data.value ?? []);

  onShow(() => {
    const cropped = stack.takeResult(entry, HEAD_IMAGE_RESULT);
    if (typeof cropped === 'string' && cropped) headimgurl.value = cropped;
  });

  async function pickPhoto() {
    const picked = await platform.media.pickImage();
    if (picked) nav.open(pageUrl(CROPPER_PAGE, { image: picked.url }));
  }

  return { headimgurl, systemHeads, loadSystemHeads: () => heads.load(), pickPhoto };
}
