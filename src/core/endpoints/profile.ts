import type { Endpoint } from './types';

/** One picture of "/user/systemHeadImgList". */
export interface SystemHeadImg {
  id?: number;
  /** Full address of the picture. */
  file_path?: string;
}

/** Sent by the profile editors; the identity editor leaves out `sex` and `age`. */
export interface ModifyInfoFields {
  headimgurl: string;
  nickname: string;
  address: string;
  sex?: number;
  age?: string | number;
}

export interface ProfileEndpoints {
  '/user/systemHeadImgList': Endpoint<Record<string, never>, { list?: SystemHeadImg[] }>;
  '/user/modifyInfo': Endpoint<ModifyInfoFields, null>;
}
