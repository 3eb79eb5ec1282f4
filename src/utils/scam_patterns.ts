import type { ModelJobCell } from '../models/model_job_cell';
import { normaliseText } from './scam_text';

/*
 * Whether a listing asks the job seeker for money, or for the use of their
 * bank card, account or credit. The check reads the text clause by clause and
 * looks at every mention, not only the first: a mention counts when the
 * clause makes the job seeker the one who pays (a verb of paying, an amount,
 * "需"/"先"), and not when a negation governs that very word ("不收押金",
 * "押金全免", "押金:无"), when the company or a third party pays ("车费由公司
 * 垫付", "为客户办理充值"), or when the sentence warns against the scheme.
 */

/** The kinds of demand the check tells apart; each has its reason in a job seeker's words. */
export type ScamKind = 'deposit' | 'fee' | 'rebate' | 'topUp' | 'purchase' | 'transfer' | 'account' | 'loan';

export interface ScamFinding {
  kind: ScamKind;
  /** The word found, as the normalised text writes it ("押金", "培训费"). */
  word: string;
}

/** Ends of a sentence: a warning in it covers all its clauses. */
const sentenceEnd = /[。!?\n]/;
/** Ends of a clause; an enumeration comma (、) does not end one, so "不收押金、培训费" promises both. */
const clauseEnd = /[,。;!?\n:]/;

/** A sentence that warns against fraud: what it names is not asked for. */
const warning =
  /诈骗|骗局|骗子|骗钱|是骗|假冒|冒充|违法|举报|报警|谨防|警惕|防范|防骗|反诈|切勿|请勿|上当|凡是|凡要求|如被要求|若有人|如有人/;
/** A clause about fighting a scheme (a reviewer's or a risk officer's job), not about running it. */
const fightsScheme = /审核|识别|打击|查处|虚假|反刷|风控|严禁|禁止/;
/** Someone other than the job seeker, for whom the job handles money (a cashier's customers, a bank's card holders). */
const thirdParty =
  /客户|顾客|客人|旅客|游客|玩家|业主|住户|学员|家长|持卡人|居民|老年人|用户|患者|乘客|主人|车主|买家|商户/;
/** The company pays, advances or refunds: "由公司承担", "公司报销", "平台已缴纳". */
const companyPays = new RegExp(
  [
    '报销|补贴',
    '(公司|单位|平台|商家|本店|店里|店方|园方|机构|主办方|厂方|厂里|物业|旅行社|老板|甲方|我司|本公司)' +
      '(已|会|来|统一|全额|全部|负责|预先|先行|向[\\u4e00-\\u9fff]{1,4})*(承担|支付|出(?!具)|缴纳|交|提供|垫付|负担|买单|付)',
    '由(?!个人|本人|自己|你|您|求职者|员工)[\\u4e00-\\u9fff]{1,8}?(承担|支付|报销|出(?!具)|提供|垫付|负责|缴纳|买单)',
  ].join('|'),
);
/** Verbs of paying that a third party's clause needs to be the one who pays. */
const thirdPartyPays = /支付|付|交|缴|承担/;
/** Money held back from the job seeker, under its many names. */
const depositWords = '抵押金|押金|押款|保证金|定金|订金|诚意金|预留金|占位金|风险金|质保金|保障金';
/** Money named in a clause: a deposit, a fee, goods paid for. */
const namedMoney = new RegExp(`${depositWords}|押|费|货款|材料款`);
/** The job seeker's own pay: money that goes to them. */
const pay = /工资|薪水|薪资|结算|报酬/;
/** Words of the job seeker paying or being told to: a verb of paying, "需"/"先"/"请". */
const payerVerb = /交|缴|付|扣|转|需|须|先|请|要/;
/** Words of the job seeker paying: a verb of paying, an amount, or "需"/"先"/"请". */
const payerCue = /交|缴|付|扣|转|需|须|先|请|要|\d+(\.\d+)?[元块]|[一二两三四五六七八九十百千万]+[元块]/;

/** Negations that govern the word they come before. */
const negations = [
  '拒收',
  '拒绝',
  '杜绝',
  '严禁',
  '禁止',
  '绝不',
  '从不',
  '从未',
  '免收',
  '免除',
  '没有',
  '不',
  '无',
  '免',
  '零',
  '没',
  '未',
  '勿',
  '别',
  '非',
];
/** What may stand between a negation and its word: verbs of paying and asking, quantifiers, the one asked, other fees. */
const negationFiller =
  /^(以任何名义|任何名义|向求职者|求职者|一分钱|需要|必须|收取|缴纳|交纳|支付|要求|办理|申请|购买|下载|出租|出借|任何|一切|额外|其他|其它|各种|各类|个人|员工|你们|大家|以及|一律|全部|产生|涉及|[需须要用必会得再也都就能可将向你您收取交缴付扣让以的了先和及或与等有设、/]|押金|保证金|定金|订金|[\u4e00-\u9fff]{0,3}费用?|充值|垫付|刷单|贷款)/;
/** The longest stretch a negation reaches over. */
const negationReach = 16;
/** A promise right after the word: "押金全免", "押金:无", "押金:0元", "交通费自理". */
const promiseAfter =
  /^[\s:?=]*(为|是|一律|全部|都)?(全免|全无|免|无|没有|没|零|0(?![\d.])|不收|不需|不用|不要|不交|不存在|自理)/;

interface Rule {
  kind: ScamKind | ((word: string) => ScamKind);
  pattern: RegExp;
  /**
   * Whether the mention at `index` of `clause` is a demand on the job seeker; `next` is the clause after it in
   * the same sentence, which may name who pays ("课时费120元，由家长支付").
   */
  demands: (clause: string, index: number, word: string, next: string) => boolean;
  /** The word's name within the match, and how far into the match it starts; the whole match by default. */
  name?: (match: string) => { name: string; lead: number };
}

const without = (clause: string, index: number, word: string) =>
  clause.slice(0, index) + clause.slice(index + word.length);

/** What a fee word may pick up in front of its name ("需交培训费", "任何费用"): left off the name. */
const feeLead = /^(任何|一切|各种|其他|额外|相关|所有|[交缴付需先请要的和及与或共收取纳])*/;
/** Characters before 费 that make a word no fee the job seeker pays (免费, 收费, 话费). */
const notFee = /[免付收消经花浪计话]费/;

/** A fee word as the listing names it: "培训费" for "需交培训费", "费用" for "交费". */
function feeName(word: string): { name: string; lead: number } {
  const lead = feeLead.exec(word)?.[0].length ?? 0;
  const name = word.slice(lead);
  return { name: name === '费' ? '费用' : name, lead };
}

const rules: readonly Rule[] = [
  {
    // Deposits and fees: the job seeker pays when the clause says so and nobody else does.
    kind: (word) => (/^押/.test(word) || (/金|款/.test(word) && !/货款|材料款/.test(word)) ? 'deposit' : 'fee'),
    pattern: new RegExp(
      `${depositWords}|押[^,。;!?]{0,4}(工资|证件|身份证)|货款|材料款|[\\u4e00-\\u9fff]{0,2}费用?`,
      'g',
    ),
    name: feeName,
    demands: (clause, index, word, next) => {
      if (notFee.test(word)) return false;
      if (companyPays.test(clause) || thirdParty.test(clause)) return false;
      const rest = without(clause, index, word);
      // An amount alone ("课时费120元") leaves the payer to the clause after it.
      if (!payerVerb.test(rest) && (companyPays.test(next) || (thirdParty.test(next) && thirdPartyPays.test(next))))
        return false;
      return word === '自费' || word.startsWith('押') || payerCue.test(rest);
    },
  },
  {
    // Money handed over outright: "交200元", "扫码付款200元", "先交钱".
    kind: 'fee',
    pattern: /(交纳|缴纳|交|缴|付款|支付|付|转账|汇款|打款|投入|投资|存入)\d+(\.\d+)?[元块]|(交|付|打|转|垫|给)钱/g,
    // A named deposit or fee in the clause says it already.
    demands: (clause) => !companyPays.test(clause) && !pay.test(clause) && !namedMoney.test(clause),
  },
  {
    // Brushing and rebates: the job seeker's own money buys goods that are "refunded" later.
    kind: 'rebate',
    pattern:
      /刷单|刷信誉|刷销量|刷好评|刷票|刷流量|刷人气|补单|拍单|拍下|好评返现|点赞返现|返利|返款|本金|垫付|垫钱|先垫|垫资|(先|自行)(付款|付钱)|自己的钱/g,
    demands: (clause) => !fightsScheme.test(clause) && !companyPays.test(clause),
  },
  {
    // Task apps: a top-up to unlock work, or money to "unfreeze" earnings.
    kind: 'topUp',
    pattern: /首充|充值|解冻|冻结|提现/g,
    demands: (clause, index, word) => {
      if (fightsScheme.test(clause) || thirdParty.test(clause)) return false;
      const rest = without(clause, index, word);
      if (word === '首充') return true;
      if (word === '充值') return /需|须|先|请|要|才能|才可|激活|开通|首|越多|体验|成为|VIP|会员|后|\d/.test(rest);
      return /缴|交|充|金|费|才能|方可|需|须/.test(rest);
    },
  },
  {
    // Buying first: materials, products, accounts, a "work phone".
    kind: 'purchase',
    pattern: /购买|自购|购置|拿货|进货|认购|入股|投资|买(?!单)/g,
    demands: (clause, index, word) =>
      !thirdParty.test(clause) && /需|须|先|要|请|才能|得|自|前/.test(without(clause, index, word)),
  },
  {
    // Money to a person, not to a company: "转给主管", "打到店长支付宝", a payment code, a red packet.
    kind: 'transfer',
    pattern:
      /(转|打|汇|付|发|交|给)(款|钱|账)?(给|到|至|进|入)?(我(?!们)|负责人|主管|店长|老板|队长|组长|管理员|经理|人事|对方|他人)|收款码|发红包/g,
    demands: (clause) => !fightsScheme.test(clause),
  },
  {
    // Money mules: the job seeker's bank card, payment account or phone number lent or sold.
    kind: 'account',
    pattern: new RegExp(
      [
        '(出租|出借|借用|租用|收购|高价收|借给|租给|代管)[^,。;!?]{0,8}(银行卡|卡|账户|帐户|账号|支付宝|微信|收款码|U盾|网银|手机卡|电话卡|淘宝号|信用卡)',
        '(银行卡|卡|账户|账号|支付宝|微信号|收款码|U盾|网银|手机卡|电话卡|淘宝号)[^,。;!?]{0,6}(出租|出借|借给|租给|交给|提供给|给我们|给公司|代管|收购)',
        '(用|借|拿|提供)(你|您|本人|个人|自己)(名下)?的?(收款账户|银行卡|卡|支付宝|微信|账户|对公户|营业执照|信用卡|身份证)',
        '跑分|走流水|刷流水|走账|套现|取现|洗钱|代收代付|代收款|(帮|替)(公司|老板|平台|我们|他人)收款|收(实名)?(手机卡|电话卡|银行卡)',
      ].join('|'),
      'g',
    ),
    // 收取现金 takes cash from customers; 取现 is money drawn for someone else.
    demands: (clause, index, word) =>
      !fightsScheme.test(clause) && !(word.startsWith('取现') && clause.charAt(index - 1) === '收'),
  },
  {
    // Loans "to prove credit": the job seeker borrows, somebody else takes the money.
    kind: 'loan',
    pattern: /贷款|网贷|借款|借贷|分期|信用卡|借\d+元|借一笔|借钱|还款能力/g,
    demands: (clause, index, word) =>
      !fightsScheme.test(clause) &&
      !thirdParty.test(clause) &&
      /申请|办理|证明|验证|征信|刷流水|名义|代还|(帮|替)你还|公司还|还上|月供|套现|放款|款到/.test(
        without(clause, index, word),
      ),
  },
];

/** Whether a negation earlier in the clause governs the word at `index`, with only filler between them. */
function negatedBefore(clause: string, index: number): boolean {
  const start = Math.max(0, index - negationReach - 4);
  for (let at = index - 1; at >= start; at--) {
    const negation = negations.find((word) => clause.startsWith(word, at));
    if (negation === undefined) continue;
    if (negation === '0' && /[\d.]/.test(clause.charAt(at - 1))) continue;
    let gap = clause.slice(at + negation.length, index);
    if (gap.length > negationReach) continue;
    for (let match = negationFiller.exec(gap); gap !== '' && match !== null; match = negationFiller.exec(gap)) {
      gap = gap.slice(match[0].length);
    }
    if (gap === '') return true;
  }
  return /(^|[^\d.])0$/.test(clause.slice(0, index));
}

/** The parts of `text` between the marks of `end`, each with where it starts. */
function parts(text: string, end: RegExp, from = 0): { text: string; at: number }[] {
  const found: { text: string; at: number }[] = [];
  let start = 0;
  for (let at = 0; at <= text.length; at++) {
    if (at === text.length || end.test(text.charAt(at))) {
      if (at > start) found.push({ text: text.slice(start, at), at: from + start });
      start = at + 1;
    }
  }
  return found;
}

/** Every demand in `text`, each kind and word once, in the order they first occur. */
export function scamFindings(text: string): ScamFinding[] {
  const plain = normaliseText(text);
  const found: { finding: ScamFinding; at: number }[] = [];
  for (const sentence of parts(plain, sentenceEnd)) {
    if (warning.test(sentence.text)) continue;
    const clauses = parts(sentence.text, clauseEnd, sentence.at);
    for (const [clauseIndex, clause] of clauses.entries()) {
      const next = clauses[clauseIndex + 1]?.text ?? '';
      for (const rule of rules) {
        for (const match of clause.text.matchAll(rule.pattern)) {
          const { name: word, lead } = rule.name?.(match[0]) ?? { name: match[0], lead: 0 };
          const index = match.index + lead;
          const end = match.index + match[0].length;
          if (!rule.demands(clause.text, index, clause.text.slice(index, end), next)) continue;
          if (negatedBefore(clause.text, index)) continue;
          if (promiseAfter.test(plain.slice(clause.at + end))) continue;
          const kind = typeof rule.kind === 'function' ? rule.kind(word) : rule.kind;
          found.push({ finding: { kind, word }, at: clause.at + index });
        }
      }
    }
  }
  const inOrder = found.sort((one, other) => one.at - other.at).map(({ finding }) => finding);
  return inOrder.filter(
    (finding, index) =>
      inOrder.findIndex((other) => other.kind === finding.kind && other.word === finding.word) === index,
  );
}

/** What each finding means to a job seeker, each reason once: "要求先交押金", "要求交培训费". */
export function scamReasons(findings: readonly ScamFinding[]): string[] {
  const reasons = findings.map(({ kind, word }) => {
    switch (kind) {
      case 'deposit':
        if (word === '抵押金' || word === '押款') return '要求先交押金';
        return /^押(?!金)/.test(word) ? '要求押下证件或工资' : `要求先交${word}`;
      case 'fee':
        return /费$/.test(word) && word !== '自费' ? `要求交${word}` : '要求先交钱';
      case 'rebate':
        return '要求刷单或先垫付钱款';
      case 'topUp':
        return '要求充值或交钱解冻';
      case 'purchase':
        return '要求先购买材料、产品或设备';
      case 'transfer':
        return '要求把钱转给个人';
      case 'account':
        return '要求出借银行卡或账户';
      case 'loan':
        return '要求以自己的名义贷款';
    }
  });
  return reasons.filter((reason, index) => reasons.indexOf(reason) === index);
}

/** The text of an HTML fragment as a reader sees it: without its markup, its character references decoded. */
export function htmlText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Block elements and line breaks end a clause as a line does on screen.
  for (const element of body.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr')) {
    element.after('\n');
  }
  return body.textContent;
}

/** What a job's title, description and contact demand: nothing for a job that asks for nothing. */
export function jobScamFindings(job: ModelJobCell): ScamFinding[] {
  return scamFindings([job.title ?? '', htmlText(job.info ?? ''), job.contace ?? ''].join('\n'));
}
