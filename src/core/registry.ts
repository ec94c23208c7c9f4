// The 88 screens in registry order; the entry screen comes first.

export type TitleBarButton =
  | {
      /**
       * `kind` tells the two variants apart: `text`, `width`, `opens` and `restarts` can be read
       * only after checking for 'text', because a share button carries no settings of its own.
       */
      kind: 'text';
      /**
       * The same label can come with different widths: "提币记录" has 60 on the FILdraw row and 70 on
       * the myCommission row. Changing a label therefore means checking the `width` beside it, as
       * nothing here derives one from the other.
       */
      text: string;
      /** Width in px. */
      width: number;
      /** Opened when the screen does not handle the button itself. */
      opens?: string;
      /**
       * A registry path like `opens`, written without a leading slash. The type allows both fields
       * together, but no row sets both. The setRevise row names the entry screen here, while the
       * referee row has neither field, so its button names no target and depends on the screen's
       * own handling.
       */
      restarts?: string;
    }
  | { kind: 'share' };

/**
 * One screen's entry: its address plus how its title bar looks and behaves. Optional fields are
 * left out when the default applies, so code reading a row must expect undefined for `button`,
 * `barColor`, `barText` and `quit`.
 */
export interface PageRow {
  /**
   * The key of the lookup in `findPage`, written without a leading slash. It must be unique, since
   * the map keeps one row per path and a later duplicate would hide the earlier one. Titles cannot
   * serve as a key: "我的资产" belongs to three different screens.
   */
  path: string;
  /** Empty where the screen has no title. */
  title: string;
  /**
   * 'none' does not imply an empty title: the entry screen has 'none' and still carries "首页". Read
   * this field, not `title`, to decide whether a row asks for a bar.
   */
  bar: 'standard' | 'none';
  /**
   * The type does not tie a button to a bar, but each row that has one uses the 'standard' bar.
   * Keep that pairing when adding a row, as a button belongs to the title bar.
   */
  button?: TitleBarButton;
  /** Title-bar background where it differs from the window default. */
  barColor?: string;
  /**
   * Set together with `barColor` in the table: the two rows with a light background, "#fff" and
   * "#f6f6f6", both ask for black text. A new light background needs the same, or the text may
   * become unreadable.
   */
  barText?: 'white' | 'black';
  /** The back key on this screen leaves the application. */
  quit?: boolean;
}

export const TITLE_BUTTON_COLOR = '#a1a7b8';
/**
 * Text size and `width` are separate settings, so a larger font calls for another look at the
 * widths in the rows. Four Chinese characters at 15 px already take about 60 px, which is the
 * whole width of the FILdraw button.
 */
export const TITLE_BUTTON_FONT_PX = 15;

/**
 * `readonly` stops the array from being extended or reordered through this name, but the fields of
 * a row stay writable to the compiler. The lookup map holds these same row objects, so a changed
 * field would show up in both places. Paths in `opens` and `restarts` are plain strings that the
 * compiler does not check against the table: renaming a screen means updating them by hand.
 */
export const pageRegistry: readonly PageRow[] = [
  { path: 'pages/index/index', title: '首页', bar: 'none', quit: true },
  { path: 'pages/login/loginIndex', title: '', bar: 'none' },
  {
    path: 'pages/login/referee',
    title: '邀请人',
    bar: 'standard',
    button: { kind: 'text', text: '跳过', width: 40 },
  },
  { path: 'pages/myMoney/myMoney', title: '我的资产', bar: 'standard' },
  { path: 'pages/yomalContact/yomalContact', title: '通讯录', bar: 'standard' },
  { path: 'pages/myMoney/capacity', title: '矿池分红', bar: 'standard' },
  { path: 'pages/myMoney/distribution', title: '分销收益', bar: 'standard' },
  {
    path: 'pages/myMoney/FILdraw',
    title: 'FIL提币',
    bar: 'standard',
    button: { kind: 'text', text: '提币记录', width: 60, opens: 'pages/myMoney/FILdrawRecord' },
  },
  { path: 'pages/myMoney/FILdrawRecord', title: '提币记录', bar: 'standard' },
  { path: 'pages/myMoney/myServer', title: '我的服务器', bar: 'standard' },
  { path: 'pages/invitation/invitation', title: '邀请函', bar: 'standard' },
  { path: 'pages/invitation/invitationDetail', title: '邀请函', bar: 'standard' },
  { path: 'pages/myMoney/myContract', title: '我的合同', bar: 'standard' },
  { path: 'pages/myMoney/signContract', title: '我的合同', bar: 'standard' },
  { path: 'pages/myAssets/myAssets', title: '我的资产', bar: 'none' },
  { path: 'pages/myMoney/myAssetsFil', title: 'FIL收益', bar: 'standard' },
  { path: 'pages/myMoney/profitDetail', title: '收益详情', bar: 'standard' },
  { path: 'pages/source/picture', title: '图片', bar: 'none' },
  { path: 'pages/source/video', title: '视频', bar: 'none' },
  { path: 'pages/source/link', title: '链接', bar: 'none' },
  { path: 'pages/source/natural', title: '资质', bar: 'none' },
  { path: 'pages/source/wechat', title: '朋友圈', bar: 'none' },
  { path: 'pages/treaty/treaty', title: '隐私协议', bar: 'standard' },
  { path: 'pages/treaty/agreement', title: '用户协议', bar: 'standard' },
  { path: 'pages/treaty/service', title: '服务协议', bar: 'standard' },
  { path: 'pages/login/login', title: '', bar: 'none' },
  { path: 'pages/login/loginPwd', title: '', bar: 'none' },
  { path: 'pages/mailList/mailList', title: '通讯录', bar: 'none' },
  { path: 'pages/my/my', title: '我的', bar: 'none' },
  { path: 'pages/server/server', title: '产品列表', bar: 'standard' },
  { path: 'pages/server/serverDetail', title: '服务器详情', bar: 'standard' },
  { path: 'pages/realname/realname', title: '实名认证', bar: 'standard' },
  { path: 'pages/about/about', title: '联系客服', bar: 'standard' },
  { path: 'pages/withdraw/withdraw', title: '提现设置', bar: 'standard' },
  { path: 'pages/userInfo/userInfo', title: '基本信息', bar: 'standard' },
  { path: 'pages/userInfo/crooper', title: '裁剪', bar: 'standard' },
  { path: 'pages/revise/revise', title: '修改登录密码', bar: 'standard' },
  {
    path: 'pages/setRevise/setRevise',
    title: '设置登录密码',
    bar: 'standard',
    button: { kind: 'text', text: '跳过', width: 40, restarts: 'pages/index/index' },
  },
  { path: 'pages/reviseModeil/reviseModeil', title: '更换手机号', bar: 'standard' },
  { path: 'pages/reviseModeil/reviseModeilOne', title: '更换手机号', bar: 'standard' },
  { path: 'pages/myTeam/myTeam', title: '我的团队', bar: 'none' },
  { path: 'pages/source/pictureInfo', title: '', bar: 'standard', button: { kind: 'share' } },
  { path: 'pages/source/naturalInfo', title: '', bar: 'standard', button: { kind: 'share' } },
  { path: 'pages/source/videoInfo', title: '', bar: 'standard', button: { kind: 'share' } },
  { path: 'pages/source/linkInfo', title: '', bar: 'standard', button: { kind: 'share' } },
  { path: 'pages/myMoney/withdrawalRecord', title: '提现记录', bar: 'standard' },
  {
    path: 'pages/myMoney/withdrawalBalance',
    title: '余额提现',
    bar: 'standard',
    button: { kind: 'text', text: '提现记录', width: 70, opens: 'pages/myMoney/withdrawalRecord' },
  },
  {
    path: 'pages/myMoney/myBalance',
    title: '我的余额',
    bar: 'standard',
    button: { kind: 'text', text: '提现记录', width: 70, opens: 'pages/myMoney/withdrawalRecord' },
  },
  { path: 'pages/myMoney/myBalanceInfo', title: '余额详情', bar: 'standard' },
  { path: 'pages/myMoney/exchangeRecord', title: '兑换记录', bar: 'standard' },
  {
    path: 'pages/myMoney/exchange',
    title: '兑换',
    bar: 'standard',
    button: { kind: 'text', text: '兑换记录', width: 70, opens: 'pages/myMoney/exchangeRecord' },
  },
  { path: 'pages/myMoney/exchangeDetail', title: '服务器详情', bar: 'standard' },
  { path: 'pages/myMoney/rewardRecord', title: '奖励记录', bar: 'standard' },
  { path: 'pages/exchange/exchange', title: '行情', bar: 'standard' },
  { path: 'pages/exchange/exchangeDetail', title: '详情', bar: 'standard' },
  { path: 'pages/myCard/myCard', title: '', bar: 'none' },
  { path: 'pages/myCard/myCardOne', title: '', bar: 'none' },
  { path: 'pages/shareCard/shareCard', title: '', bar: 'none' },
  { path: 'pages/editUser/editUser', title: '编辑身份信息', bar: 'standard' },
  { path: 'pages/myQrCode/myQrCode', title: '个人二维码', bar: 'standard' },
  { path: 'pages/corporatePayment/corporatePayment', title: '对公支付', bar: 'standard' },
  { path: 'pages/alipayPayment/alipayPayment', title: '支付宝支付', bar: 'standard' },
  { path: 'pages/alipayPayment/wx_pay', title: '微信支付', bar: 'standard' },
  { path: 'pages/usdtPayment/usdtPayment', title: 'USDT支付', bar: 'standard' },
  { path: 'pages/paymentPage/paymentPage', title: '支付页面', bar: 'none' },
  { path: 'pages/fillOrder/fillOrder', title: '填写订单', bar: 'standard' },
  { path: 'pages/myMoney/paySuccess', title: '签署合同', bar: 'none' },
  { path: 'pages/source/pictureList', title: '图片列表', bar: 'standard' },
  { path: 'pages/source/naturalList', title: '资质列表', bar: 'standard' },
  { path: 'pages/source/linkList', title: '新闻列表', bar: 'standard' },
  { path: 'pages/myteamList/myteamList', title: '团队列表', bar: 'standard' },
  { path: 'pages/source/videoList', title: '视频列表', bar: 'standard' },
  { path: 'pages/banner/banner', title: '引导页', bar: 'standard' },
  { path: 'pages/website/index', title: '网站首页', bar: 'none' },
  { path: 'pages/website/banner', title: 'TALVEX 官网', bar: 'standard', barColor: '#fff', barText: 'black' },
  { path: 'pages/website/server', title: '网站服务器', bar: 'none' },
  { path: 'pages/website/ipfs', title: '网站ipfs', bar: 'none' },
  { path: 'pages/website/ipfsDetail', title: '新闻详情', bar: 'none' },
  { path: 'pages/website/deposit', title: '网站托管', bar: 'none' },
  {
    path: 'pages/website/about',
    title: 'TALVEX 联系我们',
    bar: 'standard',
    barColor: '#f6f6f6',
    barText: 'black',
  },
  { path: 'pages/invitation/video', title: '视频', bar: 'standard' },
  { path: 'pages/invitation/invitationList', title: '我的资产', bar: 'none' },
  { path: 'pages/website/video', title: '视频', bar: 'standard' },
  { path: 'pages/website/ipfsList', title: '列表', bar: 'none' },
  {
    path: 'pages/myMoney/myCommission',
    title: '分佣总额',
    bar: 'standard',
    button: { kind: 'text', text: '提币记录', width: 70, opens: 'pages/myMoney/myCommissionList' },
  },
  { path: 'pages/myMoney/myCommissionList', title: '分佣提币记录', bar: 'standard' },
  { path: 'pages/huobiPayment/huobiPayment', title: 'FIL支付', bar: 'standard' },
  { path: 'pages/shengjiPayment/shengjiPayment', title: 'FIL支付', bar: 'standard' },
];

/**
 * Built once when the module loads, so a lookup does not walk the table. It has to stay below
 * `pageRegistry`, whose value it reads immediately.
 */
const byPath = new Map(pageRegistry.map((row) => [row.path, row]));

/**
 * Gives the row itself, not a copy, or undefined for an unknown path, which callers must handle.
 */
export function findPage(path: string): PageRow | undefined {
  // Drops all leading slashes, so "/pages/my/my" and "pages/my/my" find the same row. Nothing else
  // is normalised: the match is case-sensitive, and a path with a query such as "pages/my/my?id=1"
  // finds nothing, so the query has to be cut off first.
  return byPath.get(path.replace(/^\/+/, ''));
}
