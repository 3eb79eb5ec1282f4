import { createElement } from 'react';
import { requireAgreement } from './consent/consent_gate';
import type { ModelJobCell } from './models/model_job_cell';
import { push } from './platform/navigation';
import { isLoggedIn } from './utils/login_gate';
import { lazyScreen } from './views/lazy_screen';

/*
 * The one place that opens screens by name. A tab calls these to open
 * another tab's screens (and its own that come as chunks) instead of
 * importing them, so no tab depends on another; views and lists open no
 * screen, the screen hands them the tap. Each screen here is its own chunk,
 * fetched with import() when first opened.
 */

const jobDetail = lazyScreen(() => import('./firstpages/job_detail').then((module) => module.PageJobDetail));
const search = lazyScreen(() => import('./firstpages/page_search').then((module) => module.PageSearch));
const ranking = lazyScreen(() => import('./firstpages/page_sore').then((module) => module.PageSore));
const category = lazyScreen(() => import('./firstpages/page_typescreen').then((module) => module.PageTypeScreen));
const login = lazyScreen(() => import('./fourthpages/login').then((module) => module.Login));

/**
 * Opens the job detail for a row: `posi` is the position code of the list,
 * `index` the row's 0-based place in it. A record without an id opens
 * nothing; nothing waits for the detail to close.
 */
export function toJobDetail(model: ModelJobCell, posi: string | number, index: number): void {
  if (model.id === undefined) return;
  void push(createElement(jobDetail.Screen, { model, posi, order: index }), model.title ?? '职位详情');
}

/** Fetches the job detail's code ahead of the first tap on a job. */
export function preloadJobDetail(): void {
  jobDetail.preload();
}

/**
 * For actions that need an account: true when logged in; otherwise opens the
 * login screen and gives false. The action is not resumed after a login.
 * Before that, an account needs the user's agreement to the privacy policy:
 * without it the action asks for it and does nothing unless the user agrees.
 */
export async function requireLogin(): Promise<boolean> {
  if (!(await requireAgreement())) return false;
  if (await isLoggedIn()) return true;
  void push(createElement(login.Screen), '登录');
  return false;
}

/** Opens the search screen; a non-empty `word` is searched for at once. */
export function toSearch(word: string | null): void {
  void push(createElement(search.Screen, { word }), '搜索');
}

/** Opens the paged job list of one category `group` under `title`. */
export function toCategory(group: number, title: string): void {
  void push(createElement(category.Screen, { group, title }), title);
}

/** Opens the full weekly ranking. */
export function toRanking(): void {
  void push(createElement(ranking.Screen, { group: 8, title: '每周排行' }), '每周排行');
}
