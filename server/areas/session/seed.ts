/*
 * Writes the records the other demo data builds on: roles, the inviter, the demo member and the
 * invited team, then the agreement texts, the pictures and the version. Members are merged from a
 * base of defaults and their own fields. Ids are fixed where other records refer to them, such as
 * member 2, whose sales and commission the reports seed adds. The roles, members and kv tables
 * must exist beforehand.
 */
import type { Db } from '../../db';
import type { DemoConfig } from '../../config';
import { hashPassword } from '../../auth';

const AGREEMENT_STYLE = 'style="line-height:1.8"';

/**
 * Builds one HTML string: a centred heading, then two paragraphs per section, the bold title and
 * the text. The parts go in as they are, so a < in them would be read as markup.
 */
function agreement(title: string, sections: [string, string][]): string {
  return (
    `<h3 style="text-align:center">${title}</h3>` +
    sections
      .map(([h, p]) => `<p ${AGREEMENT_STYLE}><strong>${h}</strong></p><p ${AGREEMENT_STYLE}>${p}</p>`)
      .join('')
  );
}

/** Seeds the shared records the same way on every start. */
export function seedCore(db: Db, config: DemoConfig) {
  const now = Date.now();
  // Id, title and colour. The ids are written out because members name their level by role_id; the
  // demo member's 3 is shown as 金卡会员.
  const roles: [number, string, string][] = [
    [1, '普通会员', 'white'],
    [2, '银卡会员', 'blue'],
    [3, '金卡会员', 'yellow'],
    [4, '铂金合伙人', 'green'],
    [5, '钻石合伙人', 'red'],
  ];
  const role = db.prepare('INSERT INTO roles (id, title, show_color) VALUES (?, ?, ?)');
  for (const r of roles) role.run(...r);

  // Parameters are bound by name, so a record may list its fields in any order, but a new column
  // has to be added to the column list, the values and base alike.
  const member = db.prepare(
    `INSERT INTO members (id, tel, password_hash, nickname, headimgurl, realname, idcard, address, age, sex, role_id,
       is_partner, is_see_capacity, money, g_money, fit_addr, is_withdraw_fit, bank_card, bank_name, parent_id,
       is_first_login, total_money, total_income, total_dsi_fil, spend_g, created_at)
     VALUES (@id, @tel, @password_hash, @nickname, @headimgurl, @realname, @idcard, @address, @age, @sex, @role_id,
       @is_partner, @is_see_capacity, @money, @g_money, @fit_addr, @is_withdraw_fit, @bank_card, @bank_name, @parent_id,
       @is_first_login, @total_money, @total_income, @total_dsi_fil, @spend_g, @created_at)`,
  );
  // Defaults for what a member does not set. There is none for id, tel, nickname, headimgurl and
  // role_id, so each record must bring these itself. Amounts are text with their decimals written
  // out.
  const base = {
    password_hash: '',
    realname: '',
    idcard: null,
    address: '',
    age: 0,
    sex: 0,
    is_partner: 0,
    is_see_capacity: 0,
    money: '0.00',
    g_money: '0.00',
    fit_addr: '',
    is_withdraw_fit: 0,
    bank_card: '',
    bank_name: '',
    parent_id: null,
    is_first_login: 0,
    total_money: '0.00',
    total_income: '0.0000',
    total_dsi_fil: '0.0000',
    spend_g: '0.00',
    created_at: now,
  };
  // The inviter of the demo member, and the demo member with a complete record.
  member.run({
    ...base,
    id: 1,
    tel: '13900139000',
    password_hash: hashPassword('qv-inviter-2026'),
    nickname: '周明远',
    headimgurl: '/media/head-2.svg',
    realname: '周明远',
    idcard: '310101198203154512',
    address: '上海市浦东新区世纪大道 100 号',
    age: 44,
    role_id: 5,
    is_partner: 1,
    is_see_capacity: 1,
    money: '52800.00',
  });
  // The number and password come from the config, so the demo sign-in follows its settings. The
  // parent_id points to member 1, which is why the inviter is inserted first.
  member.run({
    ...base,
    id: 2,
    tel: config.demoTel,
    password_hash: hashPassword(config.demoPassword),
    nickname: '林晓',
    headimgurl: '/media/head-1.svg',
    address: '浙江省杭州市西湖区文三路 90 号',
    age: 32,
    sex: 1,
    role_id: 3,
    is_partner: 1,
    is_see_capacity: 1,
    money: '12680.50',
    g_money: '3560.00',
    fit_addr: 'f1qv7dmo4z3xk2l5u8wq9rj6ntb0ya3cemhps2y',
    is_withdraw_fit: 1,
    bank_card: '6222021202041234567',
    bank_name: '中国工商银行',
    parent_id: 1,
    total_money: '28650.00',
    total_income: '186.4520',
    total_dsi_fil: '23.6810',
    spend_g: '1200.00',
  });
  // A few members invited by the demo member (team and contacts).
  const team: [string, string, number][] = [
    ['13700137001', '王建国', 2],
    ['13700137002', '陈思雨', 1],
    ['13700137003', '刘海涛', 1],
  ];
  // The ids become 10, 11 and 12, which the reports seed uses as customers, with pictures 3 to 5.
  // The empty password hash from base means these members can sign in by code only.
  team.forEach(([tel, nickname, roleId], i) =>
    member.run({
      ...base,
      id: 10 + i,
      tel,
      nickname,
      headimgurl: `/media/head-${3 + i}.svg`,
      role_id: roleId,
      parent_id: 2,
    }),
  );

  // No id is given, so the texts are numbered as they are inserted, and textConfig returns them in
  // that order.
  const text = db.prepare('INSERT INTO text_config (key, value) VALUES (?, ?)');
  text.run(
    'user_agreement',
    agreement('Quorvia 用户协议', [
      [
        '一、协议的接受',
        '欢迎使用 Quorvia。您注册、登录或使用本服务，即表示您已阅读并同意本协议的全部条款。',
      ],
      ['二、账户与安全', '您应妥善保管账户与密码，因您保管不善造成的损失由您自行承担。'],
      ['三、服务内容', '本平台提供 Filecoin 矿机与算力的购买、托管与收益结算服务，收益以链上实际产出为准。'],
      ['四、风险提示', '数字资产价格波动较大，请您根据自身情况审慎决策。'],
    ]),
  );
  text.run(
    'privacy_agreement',
    agreement('Quorvia 隐私协议', [
      ['一、我们收集的信息', '为提供服务，我们会收集您的手机号、实名信息与收款账户信息。'],
      ['二、信息的使用', '您的信息仅用于身份验证、合同签署、收益结算与客户服务。'],
      ['三、信息的保护', '我们采用加密存储与权限管控保护您的个人信息，不会向无关第三方出售。'],
    ]),
  );
  text.run(
    'server_agreement',
    agreement('Quorvia 服务协议', [
      ['一、矿机托管', '您购买的矿机由平台合作的数据中心托管，平台负责部署、运维与网络接入。'],
      ['二、收益结算', 'FIL 产出按日结算至您的账户，提币需满足平台公布的最低数量。'],
      ['三、合同签署', '支付完成后，您需在线签署购买合同，合同经签署后生效。'],
    ]),
  );
  // The key of this entry is the Chinese word itself, and the value is a single paragraph without
  // the agreement layout.
  text.run('兑换', '<p>奖励币可按 1:1 兑换服务器或现金，兑换提交后不可撤销。</p>');

  // Only the path is stored; the system_info route turns it into an address when it replies.
  const ad = db.prepare('INSERT INTO ad_list (file_path) VALUES (?)');
  for (let i = 1; i <= 3; i++) ad.run(`/media/guide-${i}.svg`);
  db.prepare("INSERT INTO kv (key, value) VALUES ('version', '1.4.7')").run();
}
