/*
 * Checks that toJobDetail hands the record, the position code and the row index over to the detail
 * screen unchanged, and that a record without an id pushes nothing. A stub printing its props as
 * text stands in for the real detail, so no job is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ModelJobCell } from '../models/model_job_cell';
import { NavigationHost, pop, stackDepth } from '../platform/navigation';
import { toJobDetail } from './to_job_detail';

vi.mock('./job_detail', () => ({
  PageJobDetail: (props: { model: { id?: number }; posi: string | number; order: number }) => (
    <div data-testid="job-detail">{`job ${props.model.id} posi ${props.posi} order ${props.order}`}</div>
  ),
}));

afterEach(() => {
  // The screen stack outlives a test, so a screen left open would make the next stackDepth() start
  // above 0.
  while (pop()) {
    // closes the screens the test opened
  }
});

describe('toJobDetail', () => {
  it.each([
    { posi: 1, index: 0 },
    { posi: 5, index: 20 },
    { posi: '1', index: 3 },
  ])('pushes the detail with posi $posi and order $index', async ({ posi, index }) => {
    render(<NavigationHost />);
    act(() => toJobDetail(ModelJobCell.fromJson({ id: 42 }), posi, index));
    expect(await screen.findByTestId('job-detail')).toHaveTextContent(`job 42 posi ${posi} order ${index}`);
  });

  it('opens nothing for a record without an id', () => {
    render(<NavigationHost />);
    // A "pid" does not replace the "id" here, although jobPid would accept it.
    act(() => toJobDetail(ModelJobCell.fromJson({ pid: 42, title: '无编号' }), 1, 0));
    expect(stackDepth()).toBe(0);
    expect(screen.queryByTestId('job-detail')).not.toBeInTheDocument();
  });
});
