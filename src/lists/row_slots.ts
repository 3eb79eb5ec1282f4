/**
 * Which drawn row box shows which row of a virtual list. A box whose row has
 * scrolled away can take a row that comes into view instead of being removed
 * while a new one is built: the page then changes only the box's texts and
 * place, not its elements, styles and layers.
 */
export interface RowSlots {
  /** The boxes in their order in the page, each named by its slot. */
  readonly order: readonly number[];
  /** The row each slot shows. */
  readonly rowOf: ReadonlyMap<number, number>;
  /** The name the next new slot gets. */
  readonly next: number;
}

const noRowSlots: RowSlots = { order: [], rowOf: new Map(), next: 0 };

export interface PlaceRowsOptions {
  /** Boxes whose row has gone may take the new rows (otherwise they are dropped and new boxes built). */
  reuse: boolean;
  /** The row holding the focus, if any: its box never takes another row, so the focus never lands on another job. */
  focusedRow: number | null;
  /**
   * Puts the boxes in the rows' order, as the keyboard and screen readers
   * read them. Off while the list scrolls, so no box moves in the page.
   */
  inRowOrder: boolean;
}

/** The slots for the rows `drawn` (row indexes in ascending order), from the previous ones. */
export function placeRows(previous: RowSlots, drawn: readonly number[], options: PlaceRowsOptions): RowSlots {
  const wanted = new Set(drawn);
  const slotOf = new Map<number, number>();
  const free: number[] = [];
  for (const slot of previous.order) {
    const row = previous.rowOf.get(slot);
    if (row !== undefined && wanted.has(row) && !slotOf.has(row)) slotOf.set(row, slot);
    else if (row !== options.focusedRow) free.push(slot);
  }
  const added: number[] = [];
  let next = previous.next;
  for (const row of drawn) {
    if (slotOf.has(row)) continue;
    const slot = options.reuse ? free.shift() : undefined;
    if (slot !== undefined) {
      slotOf.set(row, slot);
    } else {
      slotOf.set(row, next);
      added.push(next);
      next += 1;
    }
  }
  const rowOf = new Map<number, number>();
  for (const [row, slot] of slotOf) rowOf.set(slot, row);
  const kept = previous.order.filter((slot) => rowOf.has(slot));
  const order = options.inRowOrder ? drawn.map((row) => slotOf.get(row) ?? -1) : inPageOrder(kept, added, rowOf);
  return { order, rowOf, next };
}

/**
 * While scrolling: the kept boxes where they are, each new box before the
 * first kept box that shows a later row (so new boxes go in without moving
 * any other).
 */
function inPageOrder(kept: readonly number[], added: readonly number[], rowOf: ReadonlyMap<number, number>): number[] {
  const order = [...kept];
  for (const slot of added) {
    const row = rowOf.get(slot) ?? 0;
    const at = order.findIndex((other) => (rowOf.get(other) ?? 0) > row);
    order.splice(at < 0 ? order.length : at, 0, slot);
  }
  return order;
}

/** Keeps the slots of the last drawn rows: each render places from them, each commit keeps what it drew. */
export class RowSlotKeeper {
  private committed: RowSlots = noRowSlots;

  place(drawn: readonly number[], options: PlaceRowsOptions): RowSlots {
    return placeRows(this.committed, drawn, options);
  }

  commit(slots: RowSlots): void {
    this.committed = slots;
  }
}
