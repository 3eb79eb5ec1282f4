import { expect } from 'vitest';
import type { FieldTable } from '../../src/models/json_fields.ts';
import { jobCellFields, ModelJobCell } from '../../src/models/model_job_cell.ts';
import { ModelUser, userFields } from '../../src/models/model_user.ts';
import { ModelUserJl, userJlFields } from '../../src/models/model_user_jl.ts';
import type { Fields } from '../record.ts';

/**
 * The server's object has exactly the keys of the client's record, in its
 * order, and the client's reader takes it unchanged: every present value is
 * of the kind the client reads.
 */
function expectRead(value: Fields, table: FieldTable, read: (json: unknown) => { toJson(): unknown }): void {
  expect(Object.keys(value)).toEqual(Object.keys(table));
  expect(read(value).toJson()).toEqual(value);
}

/** A job object as the client's job record reads it; nothing null. */
export function expectJob(job: Fields, origin: string): void {
  expectRead(job, jobCellFields, (json) => ModelJobCell.fromJson(json));
  for (const [key, value] of Object.entries(job)) expect(value, `${key} is present`).not.toBeNull();
  expect(job.pid).toBe(job.id);
  for (const key of ['pic', 'b_pic']) {
    const url = String(job[key]);
    expect(url.startsWith(`${origin}/pics/`) && url.endsWith('.png'), `${key} ${url} is a picture of ${origin}`).toBe(
      true,
    );
  }
}

/** A user object as the client's user record reads it; absent members are null. */
export function expectUser(user: Fields): void {
  expectRead(user, userFields, (json) => ModelUser.fromJson(json));
  expect(user.hasjl === '0' || user.hasjl === '1').toBe(true);
}

/** A résumé object as the client's résumé record reads it; never-saved members are null. */
export function expectResume(resume: Fields): void {
  expectRead(resume, userJlFields, (json) => ModelUserJl.fromJson(json));
}
