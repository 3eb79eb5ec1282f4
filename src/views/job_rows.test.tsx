/*
 * Checks the pay and tag helpers on plain values, then draws three kinds of job row from the same
 * two records. One record fills the fields the rows show and the other has only an id, so every
 * row is seen with and without data. Shared expectations come first; the blocks after them hold
 * what differs between the rows, such as which tags appear and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { ViewJobCell } from './view_job_cell';
import { payRuns, tagTexts } from './job_row_parts';
import { rankBadge, ViewSort } from './view_sort';
import { ViewMoreCell } from './view_morecell';

/**
 * getByRole throws when several elements match, so this helper and the next need exactly one row
 * on the page.
 */
const pay = () => screen.getByRole('group', { name: '薪资' });
/**
 * The list must exist even without chips, but queryAllByRole gives an empty array for none, where
 * getAllByRole would throw.
 */
const tags = () => within(screen.getByRole('list', { name: '职位标签' })).queryAllByRole('listitem');

const model = (json: Record<string, unknown>) => ModelJobCell.fromJson(json);

const full = model({
  id: 7,
  title: '周末商场促销员',
  reword: '150',
  danwei: '天',
  name: '星光商贸',
  sex: '男女不限',
  qixian: '长期',
  jiesuan: '日结',
});

const bare = model({ id: 8 });

describe('pay text', () => {
  it.each<{ name: string; reword?: string; danwei?: string; amount: string; unit: string }>([
    { name: 'both given', reword: '150', danwei: '天', amount: '150', unit: ' 元/天' },
    { name: 'no unit', reword: '80', amount: '80', unit: ' 元/--' },
    { name: 'no amount', danwei: '小时', amount: '--', unit: ' 元/小时' },
    { name: 'neither', amount: '--', unit: ' 元/--' },
    { name: 'empty texts', reword: '', danwei: ' ', amount: '--', unit: ' 元/--' },
  ])('$name', ({ reword, danwei, amount, unit }) => {
    // Blank counts as missing: a danwei of " " trims to nothing and gives " 元/--". The blank
    // before 元 belongs to the unit run.
    expect(payRuns(reword, danwei)).toEqual({ amount, unit });
  });
});

describe('tags', () => {
  it.each<{ texts: (string | undefined)[]; shown: string[] }>([
    { texts: ['男女不限', '长期', '日结'], shown: ['男女不限', '长期', '日结'] },
    { texts: [undefined, '长期', ''], shown: ['长期'] },
    { texts: ['', ' ', undefined], shown: [] },
  ])('$texts shows $shown', ({ texts, shown }) => {
    // Dropped texts leave no gap, and the rest keep their order.
    expect(tagTexts(texts)).toEqual(shown);
  });
});

// Each draw function hides the props that differ, so the shared tests pass only a record and a
// handler; ViewSort also needs a place, fixed here at the first.
describe.each([
  { row: 'ViewJobCell', draw: (m: ModelJobCell, onTap: () => void) => <ViewJobCell model={m} onTap={onTap} /> },
  { row: 'ViewSort', draw: (m: ModelJobCell, onTap: () => void) => <ViewSort model={m} index={0} onTap={onTap} /> },
  { row: 'ViewMoreCell', draw: (m: ModelJobCell, onTap: () => void) => <ViewMoreCell model={m} onTap={onTap} /> },
])('$row', ({ draw }) => {
  it('shows the title, the pay text and the tags as they came', () => {
    render(draw(full, () => {}));
    expect(screen.getByText('周末商场促销员')).toBeInTheDocument();
    // Reads the two runs as one text: "150" followed by " 元/天".
    expect(pay()).toHaveTextContent('150 元/天');
    // The red sits on the element around both runs, so this holds for ViewMoreCell too, whose grey
    // is set on the unit run alone.
    expect(pay()).toHaveStyle({ color: '#F25050' });
    expect(screen.getByText('长期')).toHaveClass('job-tag');
  });

  it('draws "--" for missing pay and no empty chips', () => {
    render(draw(bare, () => {}));
    expect(pay()).toHaveTextContent('-- 元/--');
    expect(tags()).toHaveLength(0);
  });

  it('calls onTap on a tap of an empty part of the row', async () => {
    const onTap = vi.fn();
    render(draw(bare, onTap));
    // Clicks the button element itself rather than a text inside it, and the lookup also requires
    // the row to contain exactly one button.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ViewJobCell', () => {
  it('puts sex and period in the tag line and settlement as plain text by the name', () => {
    render(<ViewJobCell model={full} onTap={() => {}} />);
    expect(tags().map((tag) => tag.textContent)).toEqual(['男女不限', '长期']);
    expect(screen.getByText('日结')).not.toHaveClass('job-tag');
    expect(screen.getByText('星光商贸')).toBeInTheDocument();
  });
});

describe('ViewSort', () => {
  it.each([
    { index: 0, text: 'NO.1', background: '#FFBA0D' },
    { index: 1, text: 'NO.2', background: '#A7B1B9' },
    { index: 2, text: 'NO.3', background: '#DC7B62' },
    { index: 3, text: 'NO.4', background: '#5C6FFF' },
    { index: 9, text: 'NO.10', background: '#5C6FFF' },
    { index: 20, text: 'NO.21', background: '#5C6FFF' },
  ])('place $index reads $text on $background', ({ index, text, background }) => {
    // The index counts from 0 and the badge from 1, so index 9 reads NO.10. Places 0 to 2 have
    // colours of their own; 3, 9 and 20 share one.
    expect(rankBadge(index)).toEqual({ text, background });
    render(<ViewSort model={full} index={index} onTap={() => {}} />);
    expect(screen.getByText(text)).toHaveStyle({ background });
  });

  it('shows period, sex and settlement as tags, in that order', () => {
    render(<ViewSort model={full} index={0} onTap={() => {}} />);
    expect(tags().map((tag) => tag.textContent)).toEqual(['长期', '男女不限', '日结']);
  });
});

describe('ViewMoreCell', () => {
  it('shows period and settlement as tags and the unit in grey', () => {
    render(<ViewMoreCell model={full} onTap={() => {}} />);
    expect(tags().map((tag) => tag.textContent)).toEqual(['长期', '日结']);
    // By default the query trims the text of each element before comparing, and the leading blank
    // of " 元/天" would then never match; this normalizer leaves the text as it is.
    expect(screen.getByText(' 元/天', { normalizer: (text) => text })).toHaveStyle({ color: '#969696' });
  });
});
