import type { Db } from '../db/database.ts';
import { asRow, intCol, textCol } from '../db/row.ts';

export interface Page {
  readonly limit: number;
  readonly offset: number;
}

/**
 * Between the searched columns of a job: a search term never holds white space, so no term can match across two
 * columns.
 */
const COLUMN_BREAK = '\n';

/** How SQLite's LIKE compares: ASCII letters without regard to case, every other character as it is. */
export function foldCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** The two-character pieces of `text`, each once. */
function pairsOf(text: string): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < text.length; i++) pairs.add(text.slice(i, i + 2));
  return pairs;
}

/**
 * Where each search term may be found: the jobs in search order (most popular first), each job's searched text,
 * and for every two-character piece the positions of the jobs holding it, ascending. A term of two characters
 * or more is looked for only among the jobs holding its rarest piece; a term of one character is looked for in
 * order until the page is full.
 */
class SearchIndex {
  private readonly ids: Int32Array;
  private readonly texts: string[];
  private readonly holders = new Map<string, Int32Array>();

  constructor(jobs: readonly { readonly id: number; readonly text: string }[]) {
    this.ids = Int32Array.from(jobs, (job) => job.id);
    this.texts = jobs.map((job) => foldCase(job.text));
    const building = new Map<string, number[]>();
    this.texts.forEach((text, position) => {
      for (const pair of pairsOf(text)) {
        const positions = building.get(pair);
        if (positions === undefined) building.set(pair, [position]);
        else positions.push(position);
      }
    });
    for (const [pair, positions] of building) this.holders.set(pair, Int32Array.from(positions));
  }

  /** Ids of the jobs whose text holds every term, in search order, the page's slice of them. */
  find(terms: readonly string[], page: Page): number[] {
    const folded = terms.map(foldCase);
    const candidates = this.candidates(folded);
    const count = candidates?.length ?? this.texts.length;
    const wanted = page.offset + page.limit;
    const found: number[] = [];
    for (let i = 0; i < count && found.length < wanted; i++) {
      const position = candidates === null ? i : (candidates[i] ?? 0);
      const text = this.texts[position] ?? '';
      if (folded.every((term) => text.includes(term))) found.push(this.ids[position] ?? 0);
    }
    return found.slice(page.offset);
  }

  /** The positions that may hold every term: those of the rarest piece of any term, or null for all of them. */
  private candidates(terms: readonly string[]): Int32Array | null {
    let rarest: Int32Array | undefined;
    for (const term of terms) {
      for (const pair of pairsOf(term)) {
        const positions = this.holders.get(pair) ?? new Int32Array(0);
        if (rarest === undefined || positions.length < rarest.length) rarest = positions;
      }
    }
    return rarest ?? null;
  }
}

/**
 * The job lists' order and the search index, read from the database when first needed and read again once
 * another program has changed the file (the server itself never changes the jobs or their lists). A page of a
 * list or a search then costs the same however deep it is: no skipped row is read from the database.
 */
export class JobIndex {
  private readonly groupIds;
  private readonly searchRows;
  private readonly dataVersion;
  private version = -1;
  private groups = new Map<number, Int32Array>();
  private search: SearchIndex | undefined;

  constructor(db: Db, searchedColumns: readonly string[]) {
    this.groupIds = db
      .prepare(`SELECT g.job_id FROM job_groups g JOIN jobs j ON j.id = g.job_id WHERE g.group_id = ? ORDER BY g.rank`)
      .pluck();
    this.searchRows = db.prepare(
      `SELECT j.id, ${searchedColumns.join(` || '${COLUMN_BREAK}' || `)} AS text
       FROM jobs j ORDER BY j.sort_order DESC, j.id`,
    );
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /**
   * A number that changes whenever another connection (a person editing the file, a test putting rows in) has
   * changed the database.
   */
  changesByOthers(): number {
    const version: unknown = this.dataVersion.get();
    if (typeof version !== 'number') throw new Error('PRAGMA data_version gave no number');
    return version;
  }

  /** Ids of a page of the list `group`, in list order. */
  groupPage(group: number, page: Page): number[] {
    this.forgetIfChanged();
    let ids = this.groups.get(group);
    if (ids === undefined) {
      ids = Int32Array.from(this.groupIds.all(group), (id) => {
        if (typeof id !== 'number') throw new Error('job_groups.job_id is not a number');
        return id;
      });
      this.groups.set(group, ids);
    }
    return Array.from(ids.subarray(page.offset, page.offset + page.limit));
  }

  /** Ids of a page of the jobs whose searched columns hold every term, most popular first. */
  searchPage(terms: readonly string[], page: Page): number[] {
    this.forgetIfChanged();
    this.search ??= new SearchIndex(
      this.searchRows.all().map((value) => {
        const row = asRow(value);
        return { id: intCol(row, 'id'), text: textCol(row, 'text') };
      }),
    );
    return this.search.find(terms, page);
  }

  private forgetIfChanged(): void {
    const version = this.changesByOthers();
    if (version === this.version) return;
    this.version = version;
    this.groups = new Map();
    this.search = undefined;
  }
}
