import { isJsonList } from '../models/json_fields';
import { BaseNet, type Params, type ReData } from './base_net';

/** Whether a reply means success: its code is the text "0". */
export function isSuccess(reply: ReData): boolean {
  return reply.code === '0';
}

/**
 * The server's operations, one method each. Every method sends one request
 * through `BaseNet` and yields the whole reply or only its `info`; failures
 * pass through unchanged.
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

  /** Sends an SMS code to "tel"; on success `info` holds the "codeid". */
  qvSendCode(data: Params): Promise<ReData> {
    return this.net.get('index/user/sendcode', data);
  }

  /** Logs in with "tel", "code", "id" and "imei"; yields the token. */
  async qvLogin(data: Params): Promise<unknown> {
    return (await this.qvLoginReply(data)).info;
  }

  /** The same login, yielding the whole reply, so a refusal's text can be shown. */
  qvLoginReply(data: Params): Promise<ReData> {
    return this.net.post('index/user/codelogin', data, { secretInfo: true });
  }

  /** The logged-in user, a user object. */
  async qvGetInfo(): Promise<unknown> {
    return (await this.net.post('index/user/userinfo')).info;
  }

  /** Saves "age", "sex", "nickname" and "sign". */
  pushUserInfo(data: Params): Promise<ReData> {
    return this.net.post('index/user/updateinfo', data);
  }

  /** The user's résumé, on success in `info`. */
  getUserJl(): Promise<ReData> {
    return this.net.get('index/user/resume');
  }

  /** Saves "background", "info", "s_time", "school" and "xueli". */
  pushUserJl(data: Params): Promise<ReData> {
    return this.net.post('index/user/updresume', data);
  }

  /** Sends feedback: "contacts" and "info". */
  pushYijian(data: Params): Promise<ReData> {
    return this.net.post('index/user/addyj', data);
  }

  /** The text of the contact-us screen. */
  async qvCallUs(): Promise<unknown> {
    return (await this.net.get('index/position/lianxi')).info;
  }

  /** The banner jobs; null when the reply has none. Fails when `info` is not a list. */
  async qvBanner(): Promise<unknown[] | null> {
    const { info } = await this.net.get('index/position/pic');
    if (info === null) return null;
    if (!isJsonList(info)) throw new Error('qvBanner: "info" must be a list');
    return info;
  }

  /** One page of a job list: "group", "pagecount", "pagenumber". */
  async qvWorkList(data: Params): Promise<unknown> {
    return (await this.net.get('index/position/posilist', data)).info;
  }

  /** Jobs matching "search", page "pagenumber". */
  async qvSearch(data: Params): Promise<unknown> {
    return (await this.net.get('index/position/posilist', data)).info;
  }

  /** The job in full: "pid", "posi", "imei", "idfa", "order", "channel". */
  async qvJobDetail(data: Params): Promise<unknown> {
    return (await this.net.get('index/position/posiinfo', data)).info;
  }

  /** Adds ("status" 1) or removes ("status" 0) the job "pid" from the favourites. */
  qvCollect(data: Params): Promise<ReData> {
    return this.net.get('index/collect/collect', data);
  }

  /** The user's favourites. */
  async collectList(): Promise<unknown> {
    return (await this.net.post('index/collect/collist')).info;
  }

  /** Applies for ("status" 1) or cancels ("status" 0) the job "pid". */
  qvApplyJob(data: Params): Promise<ReData> {
    return this.net.get('index/join/join', data);
  }

  /** The user's applications with "status" (0 all), "page" 0. */
  async qvAllies(data: Params): Promise<unknown> {
    return (await this.net.get('index/join/joinlist', data)).info;
  }

  /** Reports that a merchant's contact was copied. */
  async qvUploadCopy(data: Params): Promise<unknown> {
    return (await this.net.get('index/position/copycount', data)).info;
  }

  /** Reports the device: "os", "device", "imei", "channel", "idfa". */
  async qvPushIdfa(data: Params): Promise<void> {
    await this.net.post('index/idfa/index', data);
  }
}
