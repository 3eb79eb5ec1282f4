/** The reply envelope of every operation: "code" "0" for success, "1" for a refusal whose reason is "text". */
export interface Envelope {
  readonly code: '0' | '1';
  readonly text: string;
  readonly info: unknown;
}

export function success(info: unknown, text = '成功'): Envelope {
  return { code: '0', text, info };
}

export function refusal(text: string): Envelope {
  return { code: '1', text, info: null };
}

/** Thrown by a handler to refuse the request; answered with HTTP 200 and code "1". */
export class Refusal extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'Refusal';
  }
}

/** A parameter that is missing, of the wrong type or out of range. */
export class BadParam extends Refusal {
  constructor(readonly key: string) {
    super(`参数错误：${key}`);
    this.name = 'BadParam';
  }
}

/** A user operation called without a token. */
export class LoginRequired extends Refusal {
  constructor() {
    super('请先登录');
    this.name = 'LoginRequired';
  }
}

/** A token that names no live session; answered with HTTP 401 so the client drops it. */
export class SessionRejected extends Error {
  constructor() {
    super('登录已失效，请重新登录');
    this.name = 'SessionRejected';
  }
}

/** A request body that is not a JSON object. */
export class BodyFormatError extends Refusal {
  constructor() {
    super('请求格式错误');
    this.name = 'BodyFormatError';
  }
}
