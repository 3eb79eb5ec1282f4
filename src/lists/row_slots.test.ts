/*
 * Checks how row boxes are handed out as the drawn rows change, through a keeper that places each
 * set of rows from the last committed one. Slots are numbered from 0 in the order they are made,
 * so a box can be followed by its number while the row it shows changes. The tests compare the
 * rows read in page order, and the slot numbers, before and after a change.
 */
import { describe, expect, it } from 'vitest';
import { RowSlotKeeper, type PlaceRowsOptions, type RowSlots } from './row_slots';

/**
 * Both ends are included: `range(2, 6)` gives 2, 3, 4, 5, 6.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The rows in page order. */
const rowsInPage = (slots: RowSlots) => slots.order.map((slot) => slots.rowOf.get(slot));

/** Rows 0–4 drawn at rest, then `drawn` placed with `options`. */
function after(drawn: readonly number[], options: PlaceRowsOptions): { first: RowSlots; next: RowSlots } {
  // Placing alone stores nothing. Without the commit, the second call would start from no slots
  // and find no box to keep or reuse.
  const keeper = new RowSlotKeeper();
  const first = keeper.place(range(0, 4), { reuse: false, focusedRow: null, inRowOrder: true });
  keeper.commit(first);
  return { first, next: keeper.place(drawn, options) };
}

describe('placeRows', () => {
  it('gives the boxes of rows gone to the rows coming while scrolling, moving no box in the page', () => {
    const { first, next } = after(range(2, 6), { reuse: true, focusedRow: null, inRowOrder: false });
    // The same boxes, in the same page order: rows 0 and 1 went, 5 and 6 took their boxes.
    expect(next.order).toEqual(first.order);
    expect(rowsInPage(next)).toEqual([5, 6, 2, 3, 4]);
  });

  it('puts the boxes back in the rows’ order at rest', () => {
    const keeper = new RowSlotKeeper();
    keeper.commit(keeper.place(range(0, 4), { reuse: false, focusedRow: null, inRowOrder: true }));
    const scrolled = keeper.place(range(2, 6), { reuse: true, focusedRow: null, inRowOrder: false });
    keeper.commit(scrolled);
    // The drawn rows are unchanged, so no box is free and `reuse` has no effect; only the order
    // differs. Slots 0 to 4 become 2, 3, 4, 0, 1, since rows 5 and 6 had taken slots 0 and 1.
    const rest = keeper.place(range(2, 6), { reuse: true, focusedRow: null, inRowOrder: true });
    expect(rowsInPage(rest)).toEqual([2, 3, 4, 5, 6]);
    // Each row keeps its box.
    expect(range(2, 6).map((row) => [...rest.rowOf].find(([, shown]) => shown === row)?.[0])).toEqual(
      range(2, 6).map((row) => [...scrolled.rowOf].find(([, shown]) => shown === row)?.[0]),
    );
  });

  // In the focused case rows 0 to 2 go, but only slots 1 and 2 become free. Rows 5 and 6 take
  // them, row 7 gets new slot 5, and slot 0 is dropped, which gives the page 5, 6, 3, 4, 7.
  it.each<{ name: string; drawn: number[]; options: PlaceRowsOptions; page: number[]; newBoxes: number }>([
    {
      name: 'without reuse, gone rows lose their boxes and new rows get new ones in row order',
      drawn: range(2, 6),
      options: { reuse: false, focusedRow: null, inRowOrder: false },
      page: [2, 3, 4, 5, 6],
      newBoxes: 2,
    },
    {
      name: 'the focused row’s box is never given to another row',
      drawn: range(3, 7),
      options: { reuse: true, focusedRow: 0, inRowOrder: false },
      page: [5, 6, 3, 4, 7],
      newBoxes: 1,
    },
    {
      name: 'more rows than boxes: the free boxes are taken first, then new ones',
      drawn: range(3, 9),
      options: { reuse: true, focusedRow: null, inRowOrder: false },
      page: [5, 6, 7, 3, 4, 8, 9],
      newBoxes: 2,
    },
    {
      name: 'fewer rows: the boxes of gone rows are dropped',
      drawn: [1, 2],
      options: { reuse: true, focusedRow: null, inRowOrder: false },
      page: [1, 2],
      newBoxes: 0,
    },
  ])('$name', ({ drawn, options, page, newBoxes }) => {
    const { first, next } = after(drawn, options);
    expect(rowsInPage(next)).toEqual(page);
    // Slot numbers only count up, so a slot absent from the first placement is a new box.
    expect(next.order.filter((slot) => !first.order.includes(slot))).toHaveLength(newBoxes);
    // Slots serve as the React keys of the boxes, so none may appear twice.
    expect(new Set(next.order).size).toBe(next.order.length);
  });

  it('places a new row scrolled back into view before the boxes of later rows', () => {
    const keeper = new RowSlotKeeper();
    keeper.commit(keeper.place(range(3, 6), { reuse: false, focusedRow: null, inRowOrder: true }));
    // No row has gone, so there is no box to reuse. Rows 1 and 2 get new slots 4 and 5, each put
    // in before the first box with a later row, and the slot order becomes 4, 5, 0, 1, 2, 3.
    const back = keeper.place(range(1, 6), { reuse: true, focusedRow: null, inRowOrder: false });
    expect(rowsInPage(back)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
