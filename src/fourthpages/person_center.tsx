/*
 * Lets a user edit name, age, sex and signature and sends all four together on save. The given
 * record supplies the starting values and is not written to: age and sex live in state because
 * their rows redraw, while the typed texts sit in refs. Saving goes through useFormSave, which
 * gets one function that sends the values and another that announces the user refresh.
 */
import { useRef, useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { LeftOutline } from 'antd-mobile-icons';
import type { ModelUser } from '../models/model_user';
import { useScreen } from '../platform/navigation';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { ApiGo } from '../utils/api_go';
import { JobColor } from '../utils/job_theme';
import { ViewInputView } from '../views/view_input_view';
import { ViewMsgInput } from '../views/view_msg_input';
import { ViewMsgSelect } from '../views/view_msg_select';
import { useFormSave } from './form_save';
import './person_center.css';

/** The ages offered on the wheel: "18" to "60". */
export const ageChoices: readonly string[] = Array.from({ length: 43 }, (_, index) => String(18 + index));

/**
 * The chosen text is turned back into a number in the row's onConfirm: "女" gives 1 and "男" gives
 * 2.
 */
const sexChoices = ['男', '女'] as const;

/** 1 is female; 2 male and 0 not set both show as "男". */
export function sexText(sex: number | undefined): string {
  // For example, 0, 2 and undefined all give "男", so the shown text cannot be used to recover the
  // stored number.
  return sex === 1 ? '女' : '男';
}

/** Edits the user's name, age, sex and signature; "保存" sends them and closes. */
export function PersonCenter({ user }: { user: ModelUser }) {
  const screen = useScreen();
  // A missing age becomes 0, which is shown and sent as it is until an age is picked, although the
  // wheel starts at 18.
  const [age, setAge] = useState(user.age ?? 0);
  // Keeps 0 apart from 2 even though both read "男": an untouched field is saved as 0, and 2 is
  // sent only after "男" was confirmed on the wheel.
  const [sex, setSex] = useState(user.sex ?? 0);
  // The typed texts need no redraw: they are read when saving.
  const nickname = useRef(user.nickname ?? '');
  // Starts with the loaded text, so saving without typing sends it back unchanged instead of
  // clearing it.
  const signature = useRef(user.sign ?? '');

  // The refs are read when the request is made, so the latest typed texts are sent even though
  // typing causes no render.
  const save = useFormSave(
    () => ApiGo.shareInstance().pushUserInfo({ age, sex, nickname: nickname.current, sign: signature.current }),
    () => eventBus.fire(new RefreshUserInfoEventBus(true)),
  );

  return (
    <>
      <TitleBar
        backIcon={<LeftOutline aria-label="返回" />}
        onBack={() => screen.close()}
        right={
          <button
            type="button"
            className="form-save-action"
            style={{ color: JobColor.blue }}
            onClick={() => void save()}
          >
            保存
          </button>
        }
      >
        修改信息
      </TitleBar>
      <div className="person-center-body">
        <ViewMsgInput
          title="姓名"
          msg={user.nickname}
          hintText="请输入真实姓名"
          limitLength={5}
          onConfirm={(text) => {
            // Trimmed on each report from the field: " 李雷 " is kept as "李雷", and blanks alone
            // become "".
            nickname.current = text.trim();
          }}
        />
        <ViewMsgSelect
          title="年龄"
          msg={String(age)}
          data={ageChoices}
          hintText="请选择您的年龄"
          onConfirm={(text) => setAge(Number.parseInt(text, 10))}
        />
        <ViewMsgSelect
          title="性别"
          msg={sexText(sex)}
          data={sexChoices}
          hintText="请选择您的性别"
          onConfirm={(text) => setSex(text === '女' ? 1 : 2)}
        />
        <div className="person-center-sign-label">个性签名</div>
        <ViewInputView
          label="个性签名"
          msg={user.sign}
          hintText="请输入个性签名，不超过15个字"
          limitLength={15}
          onConfirm={(text) => {
            signature.current = text.trim();
          }}
        />
      </div>
    </>
  );
}
