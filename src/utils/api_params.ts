/**
 * The parameters of each server operation. `ApiGo` sends the keys in the
 * order its key lists give, whatever order a caller builds them in.
 */

export interface SendCodeParams {
  /** The mobile number. */
  tel: string;
}

export interface LoginParams {
  tel: string;
  /** The SMS code as typed. */
  code: string;
  /** The "codeid" of the last code request, the empty text when there was none. */
  id: string;
  imei: string;
}

export interface UserInfoParams {
  age: number;
  /** 1 for "女", 2 for "男". */
  sex: number;
  nickname: string;
  sign: string;
}

export interface UserJlParams {
  /** The work description. */
  background: string;
  /** The self-evaluation. */
  info: string;
  /** The year of enrolment. */
  s_time: string;
  school: string;
  /** The education level. */
  xueli: string;
}

export interface YijianParams {
  /** The contact details the user leaves. */
  contacts: string;
  /** The feedback. */
  info: string;
}

export interface WorkListParams {
  /** Which of the server's job lists. */
  group: number;
  /** The page size. */
  pagecount: number;
  /** The 0-based page. */
  pagenumber: number;
}

export interface SearchParams {
  /** The keyword. */
  search: string;
  pagenumber: number;
}

export interface JobDetailParams {
  /** The record's "id", or its "pid" without one. */
  pid: number;
  /** The position code of the list the job was opened from. */
  posi: string | number;
  imei: string;
  idfa: string;
  /** The 1-based position of the job in that list. */
  order: number;
  channel: number;
}

export interface CollectParams {
  pid: number;
  /** 1 adds the job to the favourites, 0 removes it. */
  status: 0 | 1;
}

/** Applies for a job ("status" 1) with the channel and the device, or cancels an application ("status" 0). */
export type ApplyJobParams = { pid: number; status: 1; channel: number; imei: string } | { pid: number; status: 0 };

/** 0 "全部", 1 "已报名", 2 "已通过", 3 "已工作". */
export type ApplicationStatus = 0 | 1 | 2 | 3;

export interface AlliesParams {
  /** The 0-based page of the list. */
  page: number;
  status: ApplicationStatus;
}

/** A copy reported from the job detail: the job (when known), the device and the channel. */
export interface DetailCopyParams {
  pid?: number;
  imei: string;
  idfa: string;
  channel: number;
}

/** A copy reported from the applications list: the stored identifiers, either of which may be absent. */
export interface ListCopyParams {
  pid?: number;
  idfa?: string;
  imei?: string;
}

export type UploadCopyParams = DetailCopyParams | ListCopyParams;

export interface PushIdfaParams {
  /** The device's board name. */
  os: string;
  /** The device's name. */
  device: string;
  /** The IMEI or the Android id. */
  imei: string;
  channel: number;
  /** Always "android". */
  idfa: string;
}
