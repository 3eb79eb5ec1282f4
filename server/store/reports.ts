import type { Db } from '../db/database.ts';
import { DAY_MS } from '../time.ts';

/** How long contact copies and device reports are kept; older ones are deleted as new ones come. */
export const REPORT_KEPT_MS = 90 * DAY_MS;

export interface CopyReport {
  readonly jobId: number;
  readonly userId: number | null;
  readonly imei: string | null;
  readonly idfa: string | null;
  readonly channel: number | null;
}

export interface DeviceReport {
  readonly userId: number | null;
  readonly os: string | null;
  readonly device: string | null;
  readonly imei: string | null;
  readonly idfa: string | null;
  readonly channel: number | null;
}

/**
 * What the app reports and nobody reads back through the API: feedback, contact copies, device reports. The
 * guards cap what one client address adds in a day; contact copies and device reports go after 90 days.
 */
export class ReportStore {
  private readonly feedback;
  private readonly copy;
  private readonly device;
  private readonly removeOldCopies;
  private readonly removeOldDeviceReports;

  constructor(db: Db) {
    this.feedback = db.prepare('INSERT INTO feedback (user_id, contacts, info, created_at) VALUES (?, ?, ?, ?)');
    this.copy = db.prepare(
      `INSERT INTO contact_copies (job_id, user_id, imei, idfa, channel, created_at)
       VALUES (@jobId, @userId, @imei, @idfa, @channel, @now)`,
    );
    this.device = db.prepare(
      `INSERT INTO device_reports (user_id, os, device, imei, idfa, channel, created_at)
       VALUES (@userId, @os, @device, @imei, @idfa, @channel, @now)`,
    );
    this.removeOldCopies = db.prepare('DELETE FROM contact_copies WHERE created_at <= ?');
    this.removeOldDeviceReports = db.prepare('DELETE FROM device_reports WHERE created_at <= ?');
  }

  addFeedback(userId: number | null, contacts: string, info: string, now: number): void {
    this.feedback.run(userId, contacts, info, now);
  }

  addCopy(report: CopyReport, now: number): void {
    this.removeOldCopies.run(now - REPORT_KEPT_MS);
    this.copy.run({ ...report, now });
  }

  addDeviceReport(report: DeviceReport, now: number): void {
    this.removeOldDeviceReports.run(now - REPORT_KEPT_MS);
    this.device.run({ ...report, now });
  }
}
