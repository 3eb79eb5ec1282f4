/*
 * Builds the server's stores over one database handle and returns them as a single object. Each
 * call of createStores makes a new set. Stores such as JobStore and UserStore prepare their SQL in
 * the constructor, so the tables they name must exist before this runs.
 */
import type { Db } from '../db/database.ts';
import { ActivityStore } from './activity.ts';
import { CodeStore } from './codes.ts';
import { JobStore } from './jobs.ts';
import { LoginRecords } from './logins.ts';
import { ReportStore } from './reports.ts';
import { ResumeStore } from './resumes.ts';
import { SessionStore } from './sessions.ts';
import { UserStore } from './users.ts';

export interface Stores {
  readonly jobs: JobStore;
  readonly users: UserStore;
  readonly sessions: SessionStore;
  readonly codes: CodeStore;
  readonly logins: LoginRecords;
  readonly resumes: ResumeStore;
  readonly activity: ActivityStore;
  readonly reports: ReportStore;
}

export function createStores(db: Db): Stores {
  return {
    jobs: new JobStore(db),
    users: new UserStore(db),
    sessions: new SessionStore(db),
    codes: new CodeStore(db),
    logins: new LoginRecords(db),
    resumes: new ResumeStore(db),
    activity: new ActivityStore(db),
    reports: new ReportStore(db),
  };
}
