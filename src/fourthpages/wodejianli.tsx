/*
 * Draws the résumé screen: a header for the user, then fields whose texts come from the useResume
 * hook. The hook's status picks what stands below the header: a failure notice that retries on
 * tap, an empty waiting area, or the form. Each field hands its confirmed text back through the
 * hook's edit, and the action in the title bar calls its save. The user passed in feeds the header
 * alone; the form takes nothing from it.
 */
import { TitleBar } from '../views/title_bar';
import type { ModelUser } from '../models/model_user';
import { CachedImage } from '../platform/cached_image';
import { push, useScreen } from '../platform/navigation';
import { R } from '../r';
import { ViewInputView } from '../views/view_input_view';
import { ViewMsgInput } from '../views/view_msg_input';
import { ViewMsgSelect } from '../views/view_msg_select';
import { ViewTitle } from '../views/view_title';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import { ViewSaveAction } from '../views/view_save_action';
import { PersonCenter, sexText } from './person_center';
import { useResume, type ResumeTexts } from './use_resume';
import './person_center.css';
import './wodejianli.css';

/** The enrolment years offered: 1977 up to and including `currentYear`, rising. */
export function yearChoices(currentYear: number): string[] {
  // With a current year of 2024 the length is 2024 - 1977 + 1 = 48, giving "1977" to "2024". A
  // device clock set before 1977 yields an empty list, not an error.
  return Array.from({ length: Math.max(0, currentYear - 1977 + 1) }, (_, index) => String(1977 + index));
}

/**
 * Whatever the selector confirms goes straight to edit as the value of xueli, with no mapping to a
 * code in between.
 */
export const degreeChoices = ['大专以下', '大专', '本科', '研究生', '博士', '博士以上'] as const;

/**
 * The clock is called on each render that shows the form, so a screen left open over New Year
 * offers the new year at its next render.
 */
export interface PageWodejianliProps {
  /** The user shown in the header, as the screen was opened with. */
  user: ModelUser;
  /** The device clock, read for the last enrolment year. */
  clock?: () => Date;
}

function UserInfo({ user }: { user: ModelUser }) {
  // The result of push is dropped, so nothing here reacts when that screen closes; the header
  // changes only when the parent passes another user.
  const toPersonCenter = () => void push(<PersonCenter user={user} />, '修改信息');
  // An empty nickname or sign falls back to its prompt because of ||, while ?? replaces just a
  // null or undefined age, so a real 0 and a missing age both read "0岁".
  return (
    <div className="wodejianli-user">
      <CachedImage
        className="wodejianli-avatar"
        src={user.img ?? ''}
        alt="头像"
        placeholder={R.assetsImagesHeaderIcon}
      />
      <div className="wodejianli-user-texts">
        <div className="wodejianli-user-name">
          {user.nickname || '编辑信息'}
          <span className="wodejianli-user-age">{`${user.age ?? 0}岁 ${sexText(user.sex)}`}</span>
        </div>
        <div className="wodejianli-user-sign">{user.sign || '添加个性签名彰显自我'}</div>
      </div>
      <button type="button" className="wodejianli-edit" aria-label="修改信息" onClick={toPersonCenter}>
        <img src={R.assetsImagesEditIcon} alt="" />
      </button>
    </div>
  );
}

/** The user's résumé: education, work description and self-assessment; "保存" sends it and closes. */
export function PageWodejianli({ user, clock = () => new Date() }: PageWodejianliProps) {
  const screen = useScreen();
  // The loads value is part of the keys of the three typed fields below. When it changes, React
  // drops those inputs and mounts new ones, which start from the texts held at that moment;
  // without the keys they would keep their old state.
  const { texts, status, loads, retry, edit, save } = useResume();
  // Takes the key first and returns the field's handler: editTrimmed('school') turns " 北京大学 " into
  // "北京大学" before edit sees it. The selects skip this, as their choices carry no outer blanks.
  const editTrimmed = (key: keyof ResumeTexts) => (text: string) => edit(key)(text.trim());

  // Saving needs the status 'loaded', but the form is the fall-through branch: a further status
  // would show the fields with saving disabled.
  return (
    <>
      <TitleBar onBack={() => screen.close()} right={<ViewSaveAction onSave={save} disabled={status !== 'loaded'} />}>
        我的简历
      </TitleBar>
      <div className="wodejianli-body">
        <UserInfo user={user} />
        <div className="wodejianli-band" />
        {status === 'failed' ? (
          <div className="wodejianli-failed">
            <ViewNoData type={NoDataType.LoadFailed} onTap={retry} />
          </div>
        ) : status === 'waiting' ? (
          <div className="wodejianli-waiting" />
        ) : (
          <>
            <div className="wodejianli-heading">
              <ViewTitle title="教育经历" />
            </div>
            <ViewMsgSelect
              title="入学年份"
              msg={texts.s_time}
              data={yearChoices(clock().getFullYear())}
              hintText="请选择您的毕业年份"
              height={50}
              onConfirm={edit('s_time')}
            />
            <ViewMsgSelect
              title="学历"
              msg={texts.xueli}
              data={degreeChoices}
              hintText="请选择您的最高学历"
              height={50}
              onConfirm={edit('xueli')}
            />
            <ViewMsgInput
              key={`school-${loads}`}
              title="学校名称"
              msg={texts.school}
              hintText="请输入毕业院校"
              height={50}
              onConfirm={editTrimmed('school')}
            />
            <div className="wodejianli-heading">
              <ViewTitle title="工作描述" />
            </div>
            <ViewInputView
              key={`background-${loads}`}
              label="工作描述"
              msg={texts.background}
              hintText="请对你的工作经历进行详情的描述"
              onConfirm={editTrimmed('background')}
            />
            <div className="wodejianli-heading">
              <ViewTitle title="个人评价" />
            </div>
            <ViewInputView
              key={`info-${loads}`}
              label="个人评价"
              msg={texts.info}
              hintText="请对自己做最真实的评价"
              onConfirm={editTrimmed('info')}
            />
          </>
        )}
      </div>
    </>
  );
}
