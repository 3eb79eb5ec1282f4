import { appConfig } from '../config';
import { kindName, readObject, readText } from '../models/json_fields';
import { log, messageOf } from '../platform/log';
import { network } from '../platform/network';
import { preferences, PrefKeys } from '../platform/preferences';
import { toast } from '../platform/toast';
import { markShown } from './failure';
import { httpAdapter } from './http_adapter';
import { HttpClient, HttpError, HttpErrorCode, setHeader, type HttpRequest, type HttpResponse } from './http_client';
import { defaultTimeouts, transportErrorKind, type Timeouts } from './http_transport';
import { isSendableToken } from './token';

/** Query parameters or a JSON body: texts and integers by key. */
export type Params = Record<string, string | number>;

/** The envelope of every reply; `Info` is the payload once an operation has read it. */
export interface ReData<Info = unknown> {
  /** The server's status; the text "0" means success. */
  code: unknown;
  /** The server's message; null when missing. */
  text: string | null;
  /** The payload, as received or as read; null when missing. */
  info: Info;
}

export function readReData(json: unknown): ReData {
  const object = readObject(json, 'ReData');
  return { code: object.code ?? null, text: readText(object, 'text', 'ReData') ?? null, info: object.info ?? null };
}

export interface SendOptions {
  /** The reply's `info` is a credential: it is masked in the log. */
  secretInfo?: boolean;
}

/** The message of the error that the connectivity check raises. */
const noNetworkMessage = '无网络连接';

function ignore(): void {}

/**
 * The one HTTP client of the app. Every reply becomes a `ReData`; every
 * transport error is shown as a toast before the call fails with it.
 * Request bodies and headers are never logged: they carry the SMS code and
 * the login token.
 */
export class BaseNet {
  private static instance: BaseNet | undefined;
  private static timeouts: Timeouts = defaultTimeouts;

  static getInstance(): BaseNet {
    BaseNet.instance ??= new BaseNet(appConfig.get().baseUrl, BaseNet.timeouts);
    return BaseNet.instance;
  }

  /** Sets the timeouts of the next instance (tests use small ones). */
  static configure(timeouts: Partial<Timeouts>): void {
    BaseNet.timeouts = { ...defaultTimeouts, ...timeouts };
    BaseNet.instance = undefined;
  }

  /** Forgets the instance and the configured timeouts; the next `getInstance` reads the settings again. */
  static reset(): void {
    BaseNet.timeouts = defaultTimeouts;
    BaseNet.instance = undefined;
  }

  private readonly http: HttpClient;

  private constructor(baseUrl: string, timeouts: Timeouts) {
    // The adapter decodes JSON replies; any other body stays text for `configRes`.
    this.http = new HttpClient({ baseUrl, adapter: httpAdapter(timeouts) });
    // The request hook runs before the adapter sends; the response hook sees
    // replies of 200-299 and the error hook every failure, before `get`/`post`
    // map them with `configRes` and `configError`.
    this.http.interceptors.request.use(async (request) => {
      this.checkNetwork();
      await this.configHeaders(request);
      log`请求之前`;
      return request;
    });
    this.http.interceptors.response.use(
      (reply) => {
        log`响应之前`;
        return reply;
      },
      (error: unknown) => {
        log`错误之前${messageOf(error)}`;
        throw error;
      },
    );
  }

  get(path: string, par?: Params): Promise<ReData> {
    return this.send('get', path, { params: par }, {});
  }

  post(path: string, data?: Params, options: SendOptions = {}): Promise<ReData> {
    return this.send('post', path, { data }, options);
  }

  /**
   * Shows the toast that the error's kind calls for (none for 401, whose
   * stored token is removed), then fails with the same error, marked as shown. Reading the body
   * of an error reply may fail first: then the call fails with that failure.
   */
  async configError(error: HttpError): Promise<never> {
    switch (transportErrorKind(error)) {
      case 'connectTimeout':
        toast('连接超时');
        break;
      case 'sendTimeout':
        toast('请求超时');
        break;
      case 'receiveTimeout':
        toast('响应超时');
        break;
      case 'cancel':
        toast('请求取消');
        break;
      case 'response':
        await this.onErrorReply(error.response);
        break;
      case 'other':
        toast(error.message === noNetworkMessage ? '无网络链接' : '响应异常');
        break;
    }
    markShown(error);
    throw error;
  }

  private async send(
    verb: 'get' | 'post',
    path: string,
    payload: { params?: Params; data?: Params },
    options: SendOptions,
  ): Promise<ReData> {
    this.checkNetwork();
    let reply: ReData;
    try {
      const response = await this.http.request({ method: verb, url: path, ...payload });
      reply = this.configRes(response);
    } catch (error) {
      if (error instanceof HttpError) return this.configError(error);
      throw error;
    }
    const shown = options.secretInfo && reply.info !== null ? { ...reply, info: '***' } : reply;
    log([`${verb} res => `], JSON.stringify(shown));
    return reply;
  }

  /**
   * Sends the stored token, as it is, as the whole "Authorization" header.
   * Without a token (or when the store cannot be read) the request goes
   * without it; so it does when the token cannot be a header value.
   */
  private async configHeaders(request: HttpRequest): Promise<void> {
    let token: string | null;
    try {
      token = await preferences.get().get(PrefKeys.token);
    } catch (error) {
      log`read token error${messageOf(error)}`;
      token = null;
    }
    if (token !== null && !isSendableToken(token)) {
      // A token that cannot be a header would fail every request: it is dropped as a 401 would drop it.
      log`unsendable token removed`;
      await this.removeToken();
      token = null;
    }
    if (token !== null) setHeader(request.headers, 'Authorization', token);
  }

  /** Starts `workState` without waiting; its failure has already been shown and goes to nobody. */
  private checkNetwork(): void {
    this.workState().catch(ignore);
  }

  private async workState(): Promise<void> {
    if ((await network.get().current()) === 'none') {
      await this.configError(new HttpError(noNetworkMessage, HttpErrorCode.network));
    }
  }

  private configRes(reply: HttpResponse): ReData {
    const body = reply.data;
    log([kindName(body)]);
    if (typeof body === 'string') {
      const data = readReData(JSON.parse(body));
      log([`string run type${kindName(data.info)}`]);
      return data;
    }
    const data = readReData(body);
    log([`else run type${kindName(data.info)}`]);
    return data;
  }

  private async onErrorReply(reply: HttpResponse | undefined): Promise<void> {
    const raw: unknown = reply?.data;
    const body = readObject(typeof raw === 'string' ? JSON.parse(raw) : raw, 'error reply');
    log`${JSON.stringify(body)}`;
    const message = readText(body, 'message', 'error reply');
    if (reply?.status === 401) {
      await this.removeToken();
    } else if (message !== undefined) {
      toast(message);
    }
  }

  private async removeToken(): Promise<void> {
    try {
      await preferences.get().remove(PrefKeys.token);
    } catch (error) {
      log`remove token error${messageOf(error)}`;
    }
  }
}
