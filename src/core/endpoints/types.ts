/** The reply envelope of every endpoint. `data` is per endpoint and read defensively. */
export interface ApiResponse<D = unknown> {
  code: number;
  message?: string;
  data?: D;
}

/** One endpoint: the request fields it takes and the `data` of its reply. */
export interface Endpoint<F = Record<string, never>, D = unknown> {
  fields: F;
  data: D;
}

/** A paged list that ends by its total: `page` and `pageSize` sent, `list.total` tells the end. */
export interface PageFields {
  page: number;
  pageSize: number;
}
/** A paged list that ends by its last page: `page` alone, `last_page` tells the end. */
export interface LaravelPage<T> {
  data?: T[];
  current_page?: number | string;
  last_page?: number | string;
  total?: number | string;
}
