import { ask } from '@/core/reply';
import { records } from '@/core/values';
import type { PageResult } from '@/kit/lists/use-paged-list';

/** One page of a material group; an item without an id is dropped, as nothing could open it. */
export async function fetchGroupPage<T extends { id?: unknown }>(
  cateId: number,
  page: number,
): Promise<PageResult<T>> {
  const res = await ask('/school/cate_t2_content_list', { cate_id: cateId, page }, 'POSTh');
  if (!res) return null;
  const list = res.data?.list;
  return {
    items: records<T>(list?.data).filter((item) => item.id !== undefined && item.id !== null),
    currentPage: list?.current_page,
    lastPage: list?.last_page,
  };
}
