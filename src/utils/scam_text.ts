/*
 * A listing's text as the scam check reads it. Fake listings dodge word
 * filters with full-width letters and digits, blanks or invisible characters
 * inside a word ("押 金", "押\u200b金") and traditional characters
 * ("保證金"); the check sees through all three.
 */

/** Traditional characters of the words the check looks for, with their simplified forms. */
const traditional =
  '證证繳缴納纳費费訓训練练單单墊垫轉转帳账賬账號号還还職职員员務务崗岗體体檢检裝装會会報报資资紹绍錢钱貸贷' +
  '額额凍冻結结傭佣現现匯汇給给認认購购買买賣卖機机銀银無无須须從从擔担處处個个戶户為为後后學学辦办續续筆笔' +
  '補补貼贴們们對对與与價价點点讚赞評评貨货發发紅红請请將将負负責责時时間间這这進进長长門门開开關关罰罚歸归' +
  '復复雜杂設设備备製制課课專专屬属驗验權权層层級级領领類类託托擁拥標标創创啟启頭头經经營营廣广場场說说讓让' +
  '爲为麼么當当應应該该條条數数據据網网碼码財财産产產产諮咨詢询導导師师獎奖勵励險险償偿舉举';

const toSimplified = new Map<string, string>();
for (let index = 0; index + 1 < traditional.length; index += 2) {
  toSimplified.set(traditional.charAt(index), traditional.charAt(index + 1));
}

/** Characters that take no room on screen: zero-width spaces and joiners, the word joiner, the byte-order mark, soft hyphens. */
const invisible = /[\u00ad\u180e\u200b-\u200f\u2060-\u2064\ufeff]/g;

/** A CJK ideograph. */
const han = '\u4e00-\u9fff';
/** Blanks after an ideograph, and blanks before one: Chinese is written without spaces, so these only split words. */
const blanksAfterHan = new RegExp(`([${han}])[ \\t\\u3000]+`, 'g');
const blanksBeforeHan = new RegExp(`[ \\t\\u3000]+(?=[${han}])`, 'g');

/**
 * The text with full-width forms made plain (NFKC: "２００" is "200", "：" is ":"), invisible characters and
 * blanks beside Chinese characters removed, and the traditional forms of the words that matter simplified.
 */
export function normaliseText(text: string): string {
  let plain = text.normalize('NFKC').replace(invisible, '').replace(blanksAfterHan, '$1').replace(blanksBeforeHan, '');
  plain = plain.replace(/[\u4e00-\u9fff]/g, (char) => toSimplified.get(char) ?? char);
  return plain;
}
