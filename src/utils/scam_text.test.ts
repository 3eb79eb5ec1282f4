/*
 * Compares the whole result of normaliseText for each text, so a character wrongly kept fails as
 * surely as one wrongly dropped. The table takes disguised Chinese texts, the last test plain
 * Latin.
 */
import { describe, expect, it } from 'vitest';
import { normaliseText } from './scam_text';

describe('normaliseText', () => {
  it.each([
    ['full-width digits and letters', '交ＰＯＳ机押金２００元', '交POS机押金200元'],
    ['full-width punctuation', '押金：无，培训：免费！', '押金:无,培训:免费!'],
    ['a space inside a word', '需交押 金100元', '需交押金100元'],
    ['several spaces and an ideographic space', '服 装　费 200 元', '服装费200元'],
    ['a zero-width space', '押\u200b金', '押金'],
    ['zero-width joiners and a word joiner', '保\u200c证\u200d金\u2060', '保证金'],
    ['a byte-order mark and a soft hyphen', '\ufeff培\u00ad训费', '培训费'],
    ['traditional forms', '入職需繳納保證金，墊付貨款', '入职需缴纳保证金,垫付货款'],
    ['a traditional form no rule needs stays', '龍', '龍'],
  ])('makes %s plain', (_what, text, plain) => {
    expect(normaliseText(text)).toBe(plain);
  });

  // Blanks go only beside an ideograph: "费 200" loses its space, "Excel 2016" does not.
  it('keeps the spaces between Latin words and numbers', () => {
    expect(normaliseText('Excel 2016 and Word')).toBe('Excel 2016 and Word');
  });
});
