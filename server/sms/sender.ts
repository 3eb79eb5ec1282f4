/** Delivers a login code to a phone. */
export interface SmsSender {
  send(tel: string, code: string): void;
}

/** 13800138000 → 138****8000 */
export function maskTel(tel: string): string {
  return tel.length === 11 ? `${tel.slice(0, 3)}****${tel.slice(7)}` : '***';
}

/**
 * The development sender: prints the code on the server's console instead of sending a text message.
 * It is the only place a code is ever written out.
 */
export function consoleSmsSender(write: (line: string) => void = (line) => console.log(line)): SmsSender {
  return {
    send(tel, code) {
      write(`[sms] ${maskTel(tel)} 验证码 ${code}`);
    },
  };
}
