import { useRef } from 'react';
import { TitleBar } from '../views/title_bar';
import { useScreen } from '../platform/navigation';
import { toast } from '../platform/toast';
import { ApiGo, isSuccess } from '../utils/api_go';
import { JobColor, JobStyle } from '../utils/job_theme';
import { ViewInputView } from '../views/view_input_view';
import { reportFailure, reportRefusal } from '../utils/failure';
import './yijianfankui.css';

/** The feedback as the server takes it: the contact address, then the feedback, both trimmed. */
export function feedbackBody(info: string, contacts: string): { contacts: string; info: string } {
  return { contacts: contacts.trim(), info: info.trim() };
}

/** Feedback: the user's opinion and a contact address, sent to the server as they are. */
export function Yijianfankui() {
  const screen = useScreen();
  const info = useRef('');
  const contacts = useRef('');
  const closed = useRef(false);

  // Every tap sends; the screen thanks the user and closes once, however many replies succeed.
  const push = async () => {
    try {
      const reply = await ApiGo.shareInstance().pushYijian(feedbackBody(info.current, contacts.current));
      if (closed.current) return;
      if (isSuccess(reply)) {
        closed.current = true;
        toast('感谢您的反馈');
        screen.close();
      } else {
        // A refusal says why; the texts stay so the user may send again.
        reportRefusal(reply, '发送失败');
      }
    } catch (error) {
      // The texts stay for another try.
      reportFailure('feedback', error);
    }
  };

  return (
    <div className="yijianfankui">
      <TitleBar onBack={() => screen.close()}>意见反馈</TitleBar>
      <div className="yijianfankui-body">
        <h2 className="yijianfankui-heading" style={JobStyle.headStyle}>
          反馈内容
        </h2>
        <ViewInputView
          label="反馈内容"
          hintText="请输入您对我们产品的宝贵意见"
          onConfirm={(text) => (info.current = text)}
        />
        <h2 className="yijianfankui-heading" style={JobStyle.headStyle}>
          联系方式
        </h2>
        <ViewInputView
          label="联系方式"
          hintText="请留下您的邮箱，方便我们与您取得联系"
          onConfirm={(text) => (contacts.current = text)}
        />
        <button
          type="button"
          className="yijianfankui-send"
          style={{ background: JobColor.blue, color: JobColor.white }}
          onClick={() => void push()}
        >
          发送
        </button>
      </div>
    </div>
  );
}
