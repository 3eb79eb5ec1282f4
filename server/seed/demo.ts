/*
 * Fixes the demo account's data as constants, which the seeding code inserts once it knows the new
 * user's row id. The profile and résumé carry times already formatted as text, while applications
 * and favourites carry numbers counted in milliseconds from one base time. Every `jobId` must name
 * a regular seed job.
 */
import { AVATAR_PICTURE } from '../pics/names.ts';
import { chinaTime, formatChinaTime, MINUTE_MS } from '../time.ts';

/** The demo account: log in with this number to see a profile, a résumé, applications and favourites. */
export const DEMO_TEL = '13800138000';

const JOINED_AT = chinaTime(2026, 11, 2, 10, 20);
const ACTIVITY_FROM = chinaTime(2026, 12, 10, 9, 0);

export const DEMO_USER = {
  tel: DEMO_TEL,
  sex: 1,
  area: '上海市浦东新区',
  age: 21,
  img: AVATAR_PICTURE,
  status: 1,
  nickname: '小趣',
  sign: '认真工作，快乐生活',
  createTime: formatChinaTime(JOINED_AT),
} as const;

export const DEMO_RESUME = {
  school: '华东师范大学',
  s_time: '2023',
  xueli: '本科',
  background: '在奶茶店兼职半年，负责点单收银和饮品制作；做过两次展会签到接待，熟悉现场流程。',
  info: '性格开朗，沟通能力强，做事认真负责；周末和寒暑假时间充裕，可长期兼职。',
  createTime: formatChinaTime(JOINED_AT + 30 * MINUTE_MS),
} as const;

export interface DemoActivity {
  readonly jobId: number;
  readonly at: number;
}

export interface DemoApplication extends DemoActivity {
  readonly status: 1 | 2 | 3;
}

/**
 * Takes hours, not days: `at(24)` is one day after `ACTIVITY_FROM`, and `at(190)` is 7 days and 22
 * hours after it.
 */
const at = (hoursAfter: number): number => ACTIVITY_FROM + hoursAfter * 60 * MINUTE_MS;

/**
 * Keep at least two entries for each status; the seed tests count them.
 */
export const DEMO_APPLICATIONS: readonly DemoApplication[] = [
  { jobId: 3, status: 1, at: at(190) },
  { jobId: 17, status: 1, at: at(170) },
  { jobId: 41, status: 1, at: at(150) },
  { jobId: 9, status: 2, at: at(120) },
  { jobId: 28, status: 2, at: at(96) },
  { jobId: 14, status: 3, at: at(48) },
  { jobId: 56, status: 3, at: at(24) },
];

export const DEMO_FAVOURITES: readonly DemoActivity[] = [
  { jobId: 6, at: at(60) },
  { jobId: 21, at: at(80) },
  { jobId: 34, at: at(100) },
];
