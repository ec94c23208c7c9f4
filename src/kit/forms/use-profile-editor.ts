import { onLoad, platform } from '@/platform';
import type { CurrentUser, ModifyInfoFields, UserInfoData } from '@/core/endpoints';
import { getUserInfo } from '@/core/records';
import { ask } from '@/core/reply';
import { createSingleFlight } from './single-flight';
import { useHeadImage, type UseHeadImageReturn } from './use-head-image';

export interface UseProfileEditorOptions {
  /** Fills the form from the member as the service sent it. */
  fill(info: CurrentUser, data: UserInfoData): void;
}

export interface UseProfileEditorReturn extends UseHeadImageReturn {
  /** Loads the current user and fills the form; a failed load leaves the form as it was. */
  loadUser(): Promise<void>;
  /**
   * Sends "/user/modifyInfo", only once the member's record has been loaded: saving a form
   * that was never filled would overwrite the record with blanks. `saved` runs on success, still inside the sending, so a second tap
   * meanwhile sends nothing. A refusal or no reply keeps the form as the member left it.
   */
  save(fields: ModifyInfoFields, saved: () => unknown): Promise<void>;
}

export const PROFILE_NOT_LOADED_TEXT = '资料加载失败，请稍后重试';

/** A profile editor: the member and the system head images loaded on opening, and the save. */
export function useProfileEditor(options: UseProfileEditorOptions): UseProfileEditorReturn {
  const head = useHeadImage();
  const once = createSingleFlight();
  let loaded = false;
  let loading = false;

  async function loadUser() {
    loading = true;
    const data = await getUserInfo();
    loading = false;
    const info = data?.info;
    if (data && info && typeof info === 'object' && !Array.isArray(info)) {
      options.fill(info, data);
      loaded = true;
    }
  }

  onLoad(() => {
    void loadUser();
    void head.loadSystemHeads();
  });

  async function save(fields: ModifyInfoFields, saved: () => unknown) {
    if (!loaded) {
      platform.ui.toast(PROFILE_NOT_LOADED_TEXT);
      if (!loading) void loadUser();
      return;
    }
    await once(async () => {
      if (await ask('/user/modifyInfo', fields, 'POSTh')) await saved();
    });
  }

  return { ...head, loadUser, save };
}
