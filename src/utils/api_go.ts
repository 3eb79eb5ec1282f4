import type { ModelJobCell } from '../models/model_job_cell';
import type { ModelUser } from '../models/model_user';
import type { ModelUserJl } from '../models/model_user_jl';
import {
  alliesKeys,
  applyKeys,
  cancelApplyKeys,
  collectKeys,
  detailCopyKeys,
  jobDetailKeys,
  listCopyKeys,
  loginKeys,
  pushIdfaKeys,
  searchKeys,
  sendCodeKeys,
  userInfoKeys,
  userJlKeys,
  workListKeys,
  yijianKeys,
  type AlliesParams,
  type ApplyJobParams,
  type CollectParams,
  type JobDetailParams,
  type LoginParams,
  type PushIdfaParams,
  type SearchParams,
  type SendCodeParams,
  type UploadCopyParams,
  type UserInfoParams,
  type UserJlParams,
  type WorkListParams,
  type YijianParams,
} from './api_params';
import {
  readInfoText,
  readJob,
  readJobList,
  readResume,
  readSentCode,
  readToken,
  readUser,
  withInfo,
  type SentCode,
} from './api_replies';
import { BaseNet, type Params, type ReData } from './base_net';

export { isSuccess } from './api_replies';

/** The most banners the home tab shows; the carousel draws a page and a dot for each. */
export const bannerLimit = 10;

type WireValues<T> = { [Key in keyof T]: string | number | undefined };

/** `Keys` when it names every member of `T`; a list that leaves one out does not compile. */
type AllKeysOf<T, Keys extends readonly PropertyKey[]> = Exclude<keyof T, Keys[number]> extends never ? Keys : never;

/** The query or body of a request: `params` under `keys`, in that order, absent values left out. */
function wire<T extends WireValues<T>, const Keys extends readonly (keyof T & string)[]>(
  params: T,
  keys: AllKeysOf<T, Keys>,
): Params {
  const sent: Params = {};
  for (const key of keys) {
    const value = params[key];
    if (value !== undefined) sent[key] = value;
  }
  return sent;
}

/**
 * The server's operations, one method each. Every method sends one request
 * through `BaseNet` and yields the whole reply or only its `info`, read into
 * its typed form; failures (a transport error, or a payload of the wrong
 * form) pass through unchanged.
 */
export class ApiGo {
  private static instance: ApiGo | undefined;

  static shareInstance(): ApiGo {
    ApiGo.instance ??= new ApiGo();
    return ApiGo.instance;
  }

  /** The service is looked up for each call, so a reset `BaseNet` is picked up. */
  private get net(): BaseNet {
    return BaseNet.getInstance();
  }

  /** Sends an SMS code; on success `info` holds the code's "codeid". */
  async qvSendCode(data: SendCodeParams): Promise<ReData<SentCode | null>> {
    return withInfo(await this.net.get('index/user/sendcode', wire(data, sendCodeKeys)), readSentCode);
  }

  /** Logs in; yields the token, null when the reply carries none. */
  async qvLogin(data: LoginParams): Promise<string | null> {
    return (await this.qvLoginReply(data)).info;
  }

  /** The same login, yielding the whole reply, so a refusal's text can be shown. */
  async qvLoginReply(data: LoginParams): Promise<ReData<string | null>> {
    const sent = wire(data, loginKeys);
    return withInfo(await this.net.post('index/user/codelogin', sent, { secretInfo: true }), readToken);
  }

  /** The logged-in user. */
  async qvGetInfo(): Promise<ModelUser> {
    return readUser((await this.net.post('index/user/userinfo')).info);
  }

  /** Saves the profile. */
  pushUserInfo(data: UserInfoParams): Promise<ReData> {
    return this.net.post('index/user/updateinfo', wire(data, userInfoKeys));
  }

  /** The user's résumé, in `info` on success (null for a refusal). */
  async getUserJl(): Promise<ReData<ModelUserJl | null>> {
    const reply = await this.net.get('index/user/resume');
    return { ...reply, info: readResume(reply) };
  }

  /** Saves the résumé. */
  pushUserJl(data: UserJlParams): Promise<ReData> {
    return this.net.post('index/user/updresume', wire(data, userJlKeys));
  }

  /** Sends feedback. */
  pushYijian(data: YijianParams): Promise<ReData> {
    return this.net.post('index/user/addyj', wire(data, yijianKeys));
  }

  /** The text of the contact-us screen; null when the reply has none. */
  async qvCallUs(): Promise<string | null> {
    return readInfoText((await this.net.get('index/position/lianxi')).info, 'qvCallUs');
  }

  /**
   * The banner jobs, at most the first `bannerLimit`: a longer list is cut before its jobs are read. Null when the
   * reply has none; fails when `info` is not a list of jobs.
   */
  async qvBanner(): Promise<ModelJobCell[] | null> {
    const { info } = await this.net.get('index/position/pic');
    return info === null ? null : readJobList(info, 'qvBanner', bannerLimit);
  }

  /** One page of a job list. */
  async qvWorkList(data: WorkListParams): Promise<ModelJobCell[]> {
    const sent = wire(data, workListKeys);
    return readJobList((await this.net.get('index/position/posilist', sent)).info, 'qvWorkList');
  }

  /** The jobs matching a keyword. */
  async qvSearch(data: SearchParams): Promise<ModelJobCell[]> {
    const sent = wire(data, searchKeys);
    return readJobList((await this.net.get('index/position/posilist', sent)).info, 'qvSearch');
  }

  /** The job in full, with "collect" and "join" for the logged-in user. */
  async qvJobDetail(data: JobDetailParams): Promise<ModelJobCell> {
    const sent = wire(data, jobDetailKeys);
    return readJob((await this.net.get('index/position/posiinfo', sent)).info);
  }

  /** Adds a job to the favourites or removes it. */
  qvCollect(data: CollectParams): Promise<ReData> {
    return this.net.get('index/collect/collect', wire(data, collectKeys));
  }

  /** The user's favourites. */
  async collectList(): Promise<ModelJobCell[]> {
    return readJobList((await this.net.post('index/collect/collist')).info, 'collectList');
  }

  /** Applies for a job or cancels an application; the same path serves both. */
  qvApplyJob(data: ApplyJobParams): Promise<ReData> {
    const sent = data.status === 1 ? wire(data, applyKeys) : wire(data, cancelApplyKeys);
    return this.net.get('index/join/join', sent);
  }

  /** The user's applications of one status. */
  async qvAllies(data: AlliesParams): Promise<ModelJobCell[]> {
    const sent = wire(data, alliesKeys);
    return readJobList((await this.net.get('index/join/joinlist', sent)).info, 'qvAllies');
  }

  /** Reports that a merchant's contact was copied; the reply carries nothing a caller reads. */
  async qvUploadCopy(data: UploadCopyParams): Promise<void> {
    const sent = 'channel' in data ? wire(data, detailCopyKeys) : wire(data, listCopyKeys);
    await this.net.get('index/position/copycount', sent);
  }

  /** Reports the device. */
  async qvPushIdfa(data: PushIdfaParams): Promise<void> {
    await this.net.post('index/idfa/index', wire(data, pushIdfaKeys));
  }
}
