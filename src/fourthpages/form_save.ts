import { useRef } from 'react';
import { useScreen } from '../platform/navigation';
import { toast } from '../platform/toast';
import { isSuccess } from '../utils/api_go';
import type { ReData } from '../utils/base_net';
import { reportFailure, reportRefusal } from '../utils/failure';

/**
 * The "保存" of a form screen: sends with `send`; on success runs `onSaved`,
 * shows "保存成功" and closes the screen, at most once however many replies
 * arrive; a refusal shows the server's text and leaves the form as it is.
 */
export function useFormSave(send: () => Promise<ReData>, onSaved: () => void = () => undefined) {
  const screen = useScreen();
  const closed = useRef(false);

  return async () => {
    let reply: ReData;
    try {
      reply = await send();
    } catch (error) {
      // The form stays for another try.
      reportFailure('save', error);
      return;
    }
    if (!isSuccess(reply)) {
      reportRefusal(reply, '保存失败');
      return;
    }
    onSaved();
    toast('保存成功');
    if (closed.current) return;
    closed.current = true;
    screen.close();
  };
}
