import { createElement } from 'react';
import type { ModelJobCell } from './models/model_job_cell';
import { push } from './platform/navigation';
import { isLoggedIn } from './utils/login_gate';
import { PageJobDetail } from './firstpages/job_detail';
import { PageSearch } from './firstpages/page_search';
import { PageSore } from './firstpages/page_sore';
import { PageTypeScreen } from './firstpages/page_typescreen';
import { Login } from './fourthpages/login';

/*
 * The one place that opens screens by name. Screens and views call these
 * instead of importing another screen, so nothing below the screens depends
 * on one.
 */

/**
 * Opens the job detail for a row: `posi` is the position code of the list,
 * `index` the row's 0-based place in it. A record without an id opens
 * nothing; nothing waits for the detail to close.
 */
export function toJobDetail(model: ModelJobCell, posi: string | number, index: number): void {
  if (model.id === undefined) return;
  void push(createElement(PageJobDetail, { model, posi, order: index }), model.title ?? '职位详情');
}

/**
 * For actions that need an account: true when logged in; otherwise opens the
 * login screen and gives false. The action is not resumed after a login.
 */
export async function requireLogin(): Promise<boolean> {
  if (await isLoggedIn()) return true;
  void push(createElement(Login), '登录');
  return false;
}

/** Opens the search screen; a non-empty `word` is searched for at once. */
export function toSearch(word: string | null): void {
  void push(createElement(PageSearch, { word }), '搜索');
}

/** Opens the paged job list of one category `group` under `title`. */
export function toCategory(group: number, title: string): void {
  void push(createElement(PageTypeScreen, { group, title }), title);
}

/** Opens the full weekly ranking. */
export function toRanking(): void {
  void push(createElement(PageSore, { group: 8, title: '每周排行' }), '每周排行');
}
