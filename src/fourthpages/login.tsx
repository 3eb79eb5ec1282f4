/*
 * Draws the login form and trades a phone number, an SMS code and that code's id for a token. The
 * text fields and the countdown button fill the state, and login checks the number and the code
 * before it sends anything. The token is stored first, then the refresh event is fired and the
 * screen closes. A refused or failed request leaves the screen open with its input.
 */
import { useRef, useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { CloseOutline } from 'antd-mobile-icons';
import { countEvent } from '../utils/analytics_event';
import { useScreen } from '../platform/navigation';
import { PrefKeys, preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import { TChannel } from '../utils/channel';
import { reportFailure, reportRefusal } from '../utils/failure';
import { isSendableToken } from '../utils/token';
import { isPhoneNumber } from '../utils/phone';
import { JobColor } from '../utils/job_theme';
import { ViewCountDownBtn } from '../views/view_countdown_btn';
import { ViewTextField } from '../views/view_text_field';
import './login.css';

/** Signs a user in with a mobile number and an SMS code. */
export function Login() {
  const screen = useScreen();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeId, setCodeId] = useState('');
  // A ref rather than state: a second tap can come before a re-render and must see the change at
  // once.
  const loggingIn = useRef(false);

  const login = async () => {
    if (!isPhoneNumber(phone)) {
      toast('请输入正确手机号');
      return;
    }
    if (code === '') {
      toast('请输入验证码');
      return;
    }
    // Nothing is awaited between this test and the next line, so two quick taps cannot both pass.
    if (loggingIn.current) return;
    loggingIn.current = true;
    try {
      const imei = await TChannel.imei();
      const reply = await ApiGo.shareInstance().qvLoginReply({ tel: phone, code, id: codeId, imei });
      const token = reply.info;
      if (typeof token !== 'string' || token === '' || !isSendableToken(token)) {
        // No token (a refused code, say), or one that could never be sent back: nothing is stored,
        // the screen stays open and says why.
        if (isSuccess(reply)) toast('登录失败');
        else reportRefusal(reply, '登录失败');
        return;
      }
      countEvent('Login', phone);
      // Awaited before the event, so a listener reading the token finds the new one. If the write
      // fails, neither the event nor the close happens.
      await preferences.get().set(PrefKeys.token, token);
      eventBus.fire(new RefreshUserInfoEventBus(true));
      screen.close();
    } catch (error) {
      // The input stays for another try.
      reportFailure('login', error);
    } finally {
      // Runs after the early return for a missing token too; otherwise a wrong code would block
      // further tries.
      loggingIn.current = false;
    }
  };

  return (
    <>
      <TitleBar backIcon={<CloseOutline aria-label="关闭" />} onBack={() => screen.close()} />
      <div className="login-body">
        <div className="login-greeting">Hi 欢迎来到Quvo”</div>
        <div className="login-subtitle">登录Quvo兼职，寻找属于你自己的心仪工作</div>
        <div className="login-row">
          <ViewTextField hintText="请输入手机号码" limitLength={11} onChanged={(text) => setPhone(text.trim())} />
        </div>
        <div className="login-row">
          <ViewTextField hintText="请输入验证码" limitLength={6} onChanged={(text) => setCode(text.trim())} />
          <ViewCountDownBtn countdown={59} available phone={phone} onTapCallback={setCodeId} />
        </div>
        <button
          type="button"
          className="login-button"
          style={{ background: JobColor.blue }}
          onClick={() => void login()}
        >
          登录
        </button>
      </div>
    </>
  );
}
