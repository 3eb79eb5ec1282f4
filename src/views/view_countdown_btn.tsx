import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { toast } from '../platform/toast';
import { ApiGo, isSuccess } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { isPhoneNumber } from '../utils/phone';

/** The label style of a button that can be tapped. */
export const availableStyle: CSSProperties = { color: '#5C6FFF', fontSize: 15, fontWeight: 500 };
/** The label style of a button that is waiting. */
export const unavailableStyle: CSSProperties = { color: '#C6B6B9', fontSize: 15, fontWeight: 500 };

export interface ViewCountDownBtnProps {
  /** Seconds a new request stays blocked after a code was sent. */
  countdown: number;
  /** Gets the code id once the server has sent a code. */
  onTapCallback: (codeId: string) => void;
  /** When false the button stays greyed and ignores taps. */
  available: boolean;
  /** The number the code is sent to. */
  phone: string | null;
}

/** Asks the server to send an SMS code, then counts down before the next request. */
export function ViewCountDownBtn({ countdown, onTapCallback, available, phone }: ViewCountDownBtnProps) {
  const [label, setLabel] = useState('获取验证码');
  const [waiting, setWaiting] = useState(false);
  const remaining = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    if (remaining.current > 0) {
      remaining.current -= 1;
      setLabel(remaining.current === 0 ? '重新发送' : `已发送${remaining.current}s`);
      return;
    }
    cancelTimer();
    remaining.current = countdown;
    setWaiting(false);
  };

  const startTimer = () => {
    cancelTimer();
    timer.current = setInterval(tick, 1000);
  };

  const getCode = async () => {
    // Counting down from the moment the code is sent, before the first tick: a tap then asks for no other code.
    if (!available || timer.current !== null || sending.current) return;
    if (!phone) {
      toast('请输入手机号');
      return;
    }
    if (!isPhoneNumber(phone)) {
      toast('请输入正确的手机号');
      return;
    }
    sending.current = true;
    try {
      const reply = await ApiGo.shareInstance().qvSendCode({ tel: phone });
      const sent = reply.info;
      if (!mounted.current || !isSuccess(reply) || sent === null) return;
      startTimer();
      setWaiting(true);
      setLabel(`已发送${remaining.current}s`);
      onTapCallback(sent.codeid);
    } catch (error) {
      // The button stays ready.
      reportFailure('send code', error);
    } finally {
      sending.current = false;
    }
  };

  const style = available && !waiting ? availableStyle : unavailableStyle;
  return (
    <button
      type="button"
      onClick={() => void getCode()}
      style={{
        ...style,
        border: 'none',
        background: 'transparent',
        padding: '8px 0',
        whiteSpace: 'pre',
        cursor: 'pointer',
      }}
    >
      {`  ${available ? label : '获取验证码'}  `}
    </button>
  );
}
