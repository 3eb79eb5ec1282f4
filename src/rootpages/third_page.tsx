import { useId } from 'react';
import { TitleBar } from '../views/title_bar';
import { chatClient } from '../platform/chat';
import { log } from '../platform/log';
import { push } from '../platform/navigation';
import { platformName } from '../platform/platform_name';
import { R } from '../r';
import { SystemScreen } from '../thirdpages/system_screen';
import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import './third_page.css';

/** One entry of the messages tab. */
interface MessageEntry {
  title: string;
  icon: string;
  message: string;
}

const entries: readonly MessageEntry[] = [
  { title: '系统通知', icon: R.assetsImagesTz, message: '关于APP的任何通知都可以在这里查看哦' },
  { title: '联系客服', icon: R.assetsImagesKf, message: '有什么问题请及时联系客服反馈' },
];

/** The action of the entry at `index`: the notices, or the customer-service chat. */
function toPage(index: number): void {
  if (index === 0) {
    void push(<SystemScreen />, '系统通知');
    return;
  }
  // The chat shows its own screen; the tab does not wait for it, and a failure shows nothing.
  chatClient
    .get()
    .open()
    .catch((error: unknown) => reportFailure('chat open', error));
  log`to chat`;
}

/** One entry as a row; the whole row, its empty parts included, is the button. */
function IconView({ entry, index }: { entry: MessageEntry; index: number }) {
  const id = useId();
  return (
    <button
      type="button"
      className="third-page-entry"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-message`}
      onClick={() => toPage(index)}
    >
      <img className="third-page-icon" src={entry.icon} alt="" />
      <span className="third-page-texts">
        <span id={`${id}-title`} className="third-page-title" style={{ color: JobColor.black }}>
          {entry.title}
        </span>
        <span id={`${id}-message`} className="third-page-message" style={{ color: JobColor.grey }}>
          {entry.message}
        </span>
      </span>
    </button>
  );
}

/** The messages tab: the system notices and the customer-service chat. */
export function ThirdPage() {
  const large = platformName.get() === 'android';
  return (
    <div className="third-page" style={{ background: JobColor.white }}>
      <TitleBar>
        <span className={large ? 'third-page-bar-title-large' : undefined}>消息</span>
      </TitleBar>
      <div className="third-page-list">
        {entries.map((entry, index) => (
          <IconView key={entry.title} entry={entry} index={index} />
        ))}
      </div>
    </div>
  );
}
