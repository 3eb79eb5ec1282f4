/**
 * The parameters of each server operation. An operation's key list is the
 * one place its parameters are named: `ApiGo` sends the keys in the list's
 * order, whatever order a caller builds them in, and the operation's
 * parameter type is made from the list, so a parameter cannot be declared
 * and then left unsent.
 */

/** What each parameter carries, whichever operation sends it. */
interface ParamValues {
  /** The mobile number. */
  tel: string;
  /** The SMS code as typed. */
  code: string;
  /** The "codeid" of the last code request, the empty text when there was none. */
  id: string;
  /** The IMEI or the Android id. */
  imei: string;
  /** The stored advertising id ("ios" until one is stored); "android" in the device report. */
  idfa: string;
  /** The app's channel number. */
  channel: number;
  age: number;
  /** 1 for "女", 2 for "男". */
  sex: number;
  nickname: string;
  /** The personal signature. */
  sign: string;
  /** The résumé's work description. */
  background: string;
  /** The résumé's self-evaluation, or the feedback. */
  info: string;
  /** The year of enrolment. */
  s_time: string;
  school: string;
  /** The education level. */
  xueli: string;
  /** The contact details a user leaves with feedback. */
  contacts: string;
  /** Which of the server's job lists. */
  group: number;
  /** The page size. */
  pagecount: number;
  /** The 0-based page of a job list or a search. */
  pagenumber: number;
  /** The keyword. */
  search: string;
  /** A job: the record's "id", or its "pid" without one. */
  pid: number;
  /** The position code of the list a job was opened from. */
  posi: string | number;
  /** The 1-based position of a job in that list. */
  order: number;
  /** What a change does; each operation narrows it. */
  status: number;
  /** The 0-based page of the applications list. */
  page: number;
  /** The device's board name. */
  os: string;
  /** The device's name. */
  device: string;
}

type ParamName = keyof ParamValues;

type ValueOf<Key extends ParamName, Narrow> = Key extends keyof Narrow ? Narrow[Key] : ParamValues[Key];

/**
 * The parameters sent under `Keys`: one member per key and no other.
 * `Narrow` gives some of them a narrower type for this operation; the keys
 * in `Optional` may be absent, and an absent one is not sent.
 */
export type ParamsOf<
  Keys extends readonly ParamName[],
  Narrow extends Partial<Pick<ParamValues, Keys[number]>> = object,
  Optional extends Keys[number] = never,
> = { [Key in Exclude<Keys[number], Optional>]: ValueOf<Key, Narrow> } & {
  [Key in Optional]?: ValueOf<Key, Narrow>;
};

export const sendCodeKeys = ['tel'] as const;
export type SendCodeParams = ParamsOf<typeof sendCodeKeys>;

export const loginKeys = ['tel', 'code', 'id', 'imei'] as const;
export type LoginParams = ParamsOf<typeof loginKeys>;

export const userInfoKeys = ['age', 'sex', 'nickname', 'sign'] as const;
export type UserInfoParams = ParamsOf<typeof userInfoKeys>;

export const userJlKeys = ['background', 'info', 's_time', 'school', 'xueli'] as const;
export type UserJlParams = ParamsOf<typeof userJlKeys>;

export const yijianKeys = ['contacts', 'info'] as const;
export type YijianParams = ParamsOf<typeof yijianKeys>;

export const workListKeys = ['group', 'pagecount', 'pagenumber'] as const;
export type WorkListParams = ParamsOf<typeof workListKeys>;

export const searchKeys = ['search', 'pagenumber'] as const;
export type SearchParams = ParamsOf<typeof searchKeys>;

export const jobDetailKeys = ['pid', 'posi', 'imei', 'idfa', 'order', 'channel'] as const;
export type JobDetailParams = ParamsOf<typeof jobDetailKeys>;

/** "status" 1 adds the job to the favourites, 0 removes it. */
export const collectKeys = ['pid', 'status'] as const;
export type CollectParams = ParamsOf<typeof collectKeys, { status: 0 | 1 }>;

/** Applies for a job ("status" 1) with the channel and the device. */
export const applyKeys = ['pid', 'status', 'channel', 'imei'] as const;
/** Cancels an application ("status" 0). */
export const cancelApplyKeys = ['pid', 'status'] as const;
export type ApplyJobParams =
  ParamsOf<typeof applyKeys, { status: 1 }> | ParamsOf<typeof cancelApplyKeys, { status: 0 }>;

/** 0 "全部", 1 "已报名", 2 "已通过", 3 "已工作". */
export type ApplicationStatus = 0 | 1 | 2 | 3;

export const alliesKeys = ['page', 'status'] as const;
/** The applications the server lists in one page; a shorter page is the last. */
export const alliesPageSize = 50;
export type AlliesParams = ParamsOf<typeof alliesKeys, { status: ApplicationStatus }>;

/** A copy reported from the job detail: the job (when known), the device and the channel. */
export const detailCopyKeys = ['pid', 'imei', 'idfa', 'channel'] as const;
export type DetailCopyParams = ParamsOf<typeof detailCopyKeys, object, 'pid'>;

/** A copy reported from the applications list: the stored identifiers, any of which may be absent. */
export const listCopyKeys = ['pid', 'idfa', 'imei'] as const;
export type ListCopyParams = ParamsOf<typeof listCopyKeys, object, 'pid' | 'idfa' | 'imei'>;

export type UploadCopyParams = DetailCopyParams | ListCopyParams;

/** The device report; "idfa" is always "android". */
export const pushIdfaKeys = ['os', 'device', 'imei', 'channel', 'idfa'] as const;
export type PushIdfaParams = ParamsOf<typeof pushIdfaKeys>;
