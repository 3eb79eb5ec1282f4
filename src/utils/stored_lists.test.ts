/*
 * Exercises the stored lists of searches, viewed jobs and reported jobs against an in-memory
 * preferences store, checking both what the lists resolve with and the JSON left under their keys.
 * Each test starts with a new store and with the consent preset to agreed, without which the
 * personal lists would write nothing. The lists themselves are module-level objects that live
 * through the whole run, so a listener left subscribed would go on hearing the changes of later
 * tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ModelJobCell } from '../models/model_job_cell';
import { memoryPreferences, PrefKeys, preferences, type MemoryPreferences } from '../platform/preferences';
import { presetConsent } from './consent';
import { reportedJobs, reportedJobsLimit } from './reported_jobs';
import { searchHistory, searchHistoryLimit } from './search_history';
import { viewedJobs, viewedJobsLimit } from './viewed_jobs';

let prefs: MemoryPreferences;

// Vitest runs the function returned here after each test, so the reset needs no afterEach.
beforeEach(() => {
  prefs = memoryPreferences();
  preferences.set(prefs);
  presetConsent('agreed');
  return () => preferences.reset();
});

/**
 * The pay is the text '20' on purpose: a stored entry with a numeric reword is dropped on reading.
 */
const job = (id: number, title = `职位${id}`) =>
  ModelJobCell.fromJson({ id, title, reword: '20', danwei: '小时', jiesuan: '日结', qixian: '长期', sex: '男女不限' });

describe('a damaged or foreign stored value', () => {
  // Only the first row makes JSON.parse throw; the others are valid JSON and stop at the array
  // check, so both ways to an empty list are covered.
  it.each([
    ['not JSON', '{"broken'],
    ['a JSON object', '{"words":["快递"]}'],
    ['a JSON text', '"快递"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('gives an empty list when it is %s', async (_what, stored) => {
    prefs.values.set(PrefKeys.searchHistory, stored);
    prefs.values.set(PrefKeys.viewedJobs, stored);
    await expect(searchHistory.read()).resolves.toEqual([]);
    await expect(viewedJobs.read()).resolves.toEqual([]);
  });

  it('gives an empty list when the store cannot be read, and is written over by the next search', async () => {
    // Only get is replaced; its rejection is caught inside the list's own read, so the caller sees
    // an empty list and no error.
    preferences.set({ ...prefs, get: () => Promise.reject(new Error('store locked')) });
    await expect(searchHistory.read()).resolves.toEqual([]);
    preferences.set(prefs);
    await expect(searchHistory.add('快递')).resolves.toEqual(['快递']);
  });
});

describe('searchHistory', () => {
  it('keeps the words newest first, each once, without the blanks at their ends', async () => {
    // The third word is trimmed before identities are compared, so it replaces the older 快递 and
    // moves ahead of 美工 instead of becoming a second entry.
    for (const word of ['快递', '美工', ' 快递 ', '家教']) await searchHistory.add(word);
    await expect(searchHistory.read()).resolves.toEqual(['家教', '快递', '美工']);
    expect(JSON.parse(prefs.values.get(PrefKeys.searchHistory) ?? '')).toEqual(['家教', '快递', '美工']);
  });

  it(`keeps the last ${searchHistoryLimit} words`, async () => {
    // With a limit of 10 this makes 词0 to 词12; the first three fall off and 词12 comes first.
    const words = Array.from({ length: searchHistoryLimit + 3 }, (_, i) => `词${i}`);
    for (const word of words) await searchHistory.add(word);
    await expect(searchHistory.read()).resolves.toEqual(words.slice(3).reverse());
  });

  it('keeps every addition of several started at once', async () => {
    // Nothing waits between the calls. Without the list's queue each addition could read the same
    // empty list, and the last write would erase the others.
    await Promise.all(['一', '二', '三'].map((word) => searchHistory.add(word)));
    await expect(searchHistory.read()).resolves.toEqual(['三', '二', '一']);
  });

  it('skips the stored entries that are no words and keeps the rest', async () => {
    // The text of 101 characters is one past the longest word accepted.
    prefs.values.set(
      PrefKeys.searchHistory,
      JSON.stringify(['快递', 3, null, '  ', { word: 'x' }, 'x'.repeat(101), '美工']),
    );
    await expect(searchHistory.read()).resolves.toEqual(['快递', '美工']);
  });

  it('is emptied by clear, which tells the listeners', async () => {
    const heard: Array<readonly string[]> = [];
    const stop = searchHistory.subscribe((words) => heard.push(words));
    await searchHistory.add('快递');
    await searchHistory.clear();
    stop();
    await searchHistory.add('美工');
    // The empty array comes from clear. 美工 is stored but not heard, because stop ran before it was
    // added.
    expect(heard).toEqual([['快递'], []]);
    expect(prefs.values.get(PrefKeys.searchHistory)).toBe('["美工"]');
  });
});

describe('viewedJobs', () => {
  it('keeps the jobs newest first, one entry per job, with what their row shows', async () => {
    await viewedJobs.add(job(1));
    await viewedJobs.add(job(2));
    await viewedJobs.add(job(1, '职位1（更新）'));
    const read = await viewedJobs.read();
    expect(read.map((entry) => [entry.id, entry.title])).toEqual([
      [1, '职位1（更新）'],
      [2, '职位2'],
    ]);
    expect(read[1]?.toJson()).toMatchObject({ reword: '20', danwei: '小时', jiesuan: '日结', qixian: '长期' });
  });

  it(`keeps the last ${viewedJobsLimit} jobs`, async () => {
    for (let id = 1; id <= viewedJobsLimit + 2; id++) await viewedJobs.add(job(id));
    const ids = (await viewedJobs.read()).map((entry) => entry.id);
    expect(ids).toHaveLength(viewedJobsLimit);
    // With a limit of 50, ids 1 to 52 are added, so 52 leads and 3 is the oldest left.
    expect([ids[0], ids.at(-1)]).toEqual([viewedJobsLimit + 2, 3]);
  });

  it('keeps no description, contact or own state of the user', async () => {
    const full = ModelJobCell.fromJson({
      id: 7,
      title: '家教',
      info: '<p>很长的描述</p>',
      contace: '微信,wx1',
      collect: 1,
      join: 1,
    });
    await viewedJobs.add(full);
    // toEqual fails on an extra key, so this proves that info, contace, collect and join never
    // reach the store. Fields the job lacks are written as null.
    expect(JSON.parse(prefs.values.get(PrefKeys.viewedJobs) ?? '')).toEqual([
      { id: 7, title: '家教', reword: null, danwei: null, jiesuan: null, qixian: null, sex: null },
    ]);
  });

  it('skips stored entries without an id or with fields of the wrong kind, and keeps the rest', async () => {
    prefs.values.set(
      PrefKeys.viewedJobs,
      JSON.stringify([
        { id: 1, title: '甲' },
        { title: '无id' },
        { id: '2', title: '乙' },
        { id: 3, reword: 20 },
        [4],
        { id: 5, title: '戊' },
      ]),
    );
    expect((await viewedJobs.read()).map((entry) => entry.title)).toEqual(['甲', '戊']);
  });
});

describe('an entry that would not be read back', () => {
  it.each([
    ['a blank word', () => searchHistory.add('   '), PrefKeys.searchHistory],
    ['a job without an id', () => viewedJobs.add(ModelJobCell.fromJson({ title: '无id' })), PrefKeys.viewedJobs],
  ])('is not kept: %s', async (_what, add, key) => {
    // The seeded '[]' shows that nothing was written at all: a stored entry would change it, and
    // writing back an empty list would remove the key.
    prefs.values.set(key, '[]');
    await add();
    expect(prefs.values.get(key)).toBe('[]');
  });
});

describe('before the agreement to the privacy policy', () => {
  it.each(['undecided', 'browsing'] as const)('keeps no word and no job while the consent is %s', async (consent) => {
    // Overrides the agreement preset before each test; add then resolves with the current list
    // instead of rejecting.
    presetConsent(consent);

    await expect(searchHistory.add('服务员')).resolves.toEqual([]);
    await expect(viewedJobs.add(job(1))).resolves.toEqual([]);
    expect(prefs.values.size).toBe(0);
  });
});

describe('reportedJobs', () => {
  it('keeps the newest ids up to its limit, each once', async () => {
    // The loop pushes out ids 1 to 5. Adding 10 again moves it to the front, so the length stays
    // at the limit.
    for (let id = 1; id <= reportedJobsLimit + 5; id++) await reportedJobs.add(id);
    await reportedJobs.add(10);
    const kept = await reportedJobs.read();
    expect(kept).toHaveLength(reportedJobsLimit);
    expect(kept.slice(0, 3)).toEqual([10, reportedJobsLimit + 5, reportedJobsLimit + 4]);
    expect(kept).not.toContain(5);
    expect(kept.filter((id) => id === 10)).toHaveLength(1);
    expect(JSON.parse(prefs.values.get(PrefKeys.reportedJobs) ?? '[]')).toEqual(kept);
  });
});
