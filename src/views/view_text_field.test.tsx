/*
 * Checks how text is cut to a limit, first in `limitText` alone and then through the rendered
 * field. The field tests collect each `onChanged` call in a `changes` array, so they pin down how
 * often the field reports as well as what it shows.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { compose } from '../test/ime';
import { limitText } from './form_text';
import { ViewTextField } from './view_text_field';

describe('limitText', () => {
  // The emoji row fixes the unit of counting: the emoji takes two UTF-16 units but counts as one
  // of the 7 characters, so a plain `slice(0, 7)` would split it.
  it.each<{ text: string; limit: number; cut: string }>([
    { text: '13800138000', limit: 11, cut: '13800138000' },
    { text: '138001380001', limit: 11, cut: '13800138000' },
    { text: '1234567', limit: 6, cut: '123456' },
    { text: 'ab 验证码😀x', limit: 7, cut: 'ab 验证码😀' },
    { text: '', limit: 6, cut: '' },
  ])('$text to $limit', ({ text, limit, cut }) => {
    expect(limitText(text, limit)).toBe(cut);
  });
});

describe('ViewTextField', () => {
  it('accepts at most limitLength characters of any kind and reports every change', async () => {
    const changes: string[] = [];
    render(<ViewTextField hintText="请输入验证码" limitLength={6} onChanged={(text) => changes.push(text)} />);
    const input = screen.getByPlaceholderText('请输入验证码');
    await userEvent.type(input, 'a1 b2c3d4');
    expect(input).toHaveValue('a1 b2c');
    expect(changes.at(-1)).toBe('a1 b2c');
    // Nine keys are typed but only six reports arrive: a key that leaves the cut text unchanged is
    // not reported.
    expect(changes).toHaveLength(6);
  });

  it('cuts a pasted text to the limit', async () => {
    const changes: string[] = [];
    render(<ViewTextField hintText="请输入手机号码" limitLength={11} onChanged={(text) => changes.push(text)} />);
    const input = screen.getByPlaceholderText('请输入手机号码');
    await userEvent.click(input);
    await userEvent.paste('139000000011234');
    expect(input).toHaveValue('13900000001');
    // One paste makes one report, already cut from 15 digits to 11.
    expect(changes).toEqual(['13900000001']);
  });

  it('cuts and reports text composed through an input method only once it is picked', () => {
    const changes: string[] = [];
    render(<ViewTextField hintText="请输入验证码" limitLength={6} onChanged={(text) => changes.push(text)} />);
    const input = screen.getByPlaceholderText('请输入验证码');
    const ime = compose(input, 'yiersansiwuliu');
    // The 14 letters still being composed may exceed the limit of 6; cutting them here would break
    // the input method's work.
    expect(input).toHaveValue('yiersansiwuliu');
    // Enter during composition belongs to the input method and must not count as "done".
    ime.enter();
    expect(changes).toEqual([]);
    ime.pick('一二三四五六七');
    expect(input).toHaveValue('一二三四五六');
    expect(changes).toEqual(['一二三四五六']);
  });

  it('reports the text once more on "done"', async () => {
    const changes: string[] = [];
    render(<ViewTextField hintText="请输入手机号码" limitLength={11} onChanged={(text) => changes.push(text)} />);
    await userEvent.type(screen.getByPlaceholderText('请输入手机号码'), '12{Enter}');
    // The second '12' comes from Enter, which reports even though the text is unchanged.
    expect(changes).toEqual(['1', '12', '12']);
  });
});
