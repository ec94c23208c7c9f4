// Texts that several screens show, written once so they cannot drift apart.

/** The title of every plain notice dialog. */
export const NOTICE_TITLE = '提示';

export const ENTER_MOBILE = '请输入手机号！';
export const WRONG_MOBILE = '请输入正确手机号！';
export const ENTER_CODE = '请输入验证码！';
export const ENTER_PASSWORD = '请输入密码！';
export const ENTER_ID_NUMBER = '请输入身份证号！';
export const SET_DONE = '设置成功！';
export const VERIFIED = '认证成功！';

/** Labels of a server's body rows. */
export const ROW_LABELS = {
  fullPower: '满存算力：',
  serviceFee: '服务费：',
  serverType: '服务器类型：',
} as const;
