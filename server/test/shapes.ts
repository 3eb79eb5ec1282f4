import { expect } from 'vitest';
import type { Fields } from '../record.ts';

const JOB_INTEGERS = ['id', 'gid', 'pid', 'order', 'num', 'collect', 'join'];
const JOB_TEXTS = [
  'name',
  'pic',
  'contace',
  'title',
  'danwei',
  'reword',
  'jiesuan',
  'qixian',
  'sex',
  'b_pic',
  't_time',
  't_address',
  'info',
  'mark',
  'create_time',
];
const USER_INTEGERS = ['id', 'sex', 'age', 'status'];
const USER_TEXTS = [
  'tel',
  'openid',
  'unionid',
  'vxname',
  'area',
  'img',
  'nickname',
  'sign',
  'email',
  'create_time',
  'hasjl',
];
const RESUME_INTEGERS = ['id', 'uid', 'sex', 'age'];
const RESUME_TEXTS = ['name', 'school', 's_time', 'background', 'info', 'create_time', 'xueli'];

function expectShape(value: Fields, integers: string[], texts: string[], nullable: boolean): void {
  expect(Object.keys(value).sort()).toEqual([...integers, ...texts].sort());
  for (const key of integers) {
    if (nullable && value[key] === null) continue;
    expect(Number.isInteger(value[key]), `${key} is an integer`).toBe(true);
  }
  for (const key of texts) {
    if (nullable && value[key] === null) continue;
    expect(typeof value[key], `${key} is a text`).toBe('string');
  }
}

/** Exactly the 22 keys of a job object, integers and texts where the client reads them; nothing null. */
export function expectJob(job: Fields, origin: string): void {
  expectShape(job, JOB_INTEGERS, JOB_TEXTS, false);
  expect(job.pid).toBe(job.id);
  for (const key of ['pic', 'b_pic']) {
    const url = String(job[key]);
    expect(url.startsWith(`${origin}/pics/`) && url.endsWith('.png'), `${key} ${url} is a picture of ${origin}`).toBe(
      true,
    );
  }
}

/** Exactly the 15 keys of a user object; absent members are null. */
export function expectUser(user: Fields): void {
  expectShape(user, USER_INTEGERS, USER_TEXTS, true);
  expect(user.hasjl === '0' || user.hasjl === '1').toBe(true);
}

/** Exactly the 11 keys of a résumé object; never-saved members are null. */
export function expectResume(resume: Fields): void {
  expectShape(resume, RESUME_INTEGERS, RESUME_TEXTS, true);
}
