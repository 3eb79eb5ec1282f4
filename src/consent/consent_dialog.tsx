import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { backButton } from '../platform/back_button';
import { openOverlay, type OverlayHandle } from '../platform/navigation';
import { platformName } from '../platform/platform_name';
import { agree, browseOnly } from '../utils/consent';
import { consentSummary, type DocumentName } from '../utils/privacy_texts';
import { PolicyDocumentView } from './policy_document';
import '../views/alerts.css';
import './consent.css';

interface Choice {
  label: string;
  look: 'main' | 'outline' | 'plain';
  choose: () => void;
}

interface ConsentCardProps<T> {
  title: string;
  body: ReactNode;
  choices: readonly Choice[];
  handle: OverlayHandle<T>;
}

const documentLinks: ReadonlyArray<{ name: DocumentName; label: string }> = [
  { name: 'agreement', label: '《用户协议》' },
  { name: 'privacy', label: '《隐私政策》' },
];

/**
 * A consent card over a dimmed barrier that a tap does not close; the card closes only by one of its choices (and
 * by back, which its opener answers). Its links show the texts in full over it, and their back control returns to
 * the card.
 */
function ConsentCard<T>({ title, body, choices, handle }: ConsentCardProps<T>) {
  const titleId = useId();
  const card = useRef<HTMLDivElement>(null);
  const [reading, setReading] = useState<DocumentName | null>(null);
  const { visible, afterClose } = handle;

  useEffect(() => {
    if (!visible) afterClose();
  }, [visible, afterClose]);
  useEffect(() => {
    if (visible && reading === null) card.current?.focus();
  }, [visible, reading]);

  if (!visible) return null;
  return (
    <div className="consent-layer">
      <div
        className="alert-card consent-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        ref={card}
      >
        <h2 className="consent-title" id={titleId}>
          {title}
        </h2>
        <div className="consent-body">
          {body}
          <p className="consent-links">
            请阅读
            {documentLinks.map(({ name, label }) => (
              <button key={name} type="button" className="consent-link" onClick={() => setReading(name)}>
                {label}
              </button>
            ))}
          </p>
        </div>
        <div className="consent-choices">
          {choices.map((choice) => (
            <button
              key={choice.label}
              type="button"
              className={`consent-choice consent-choice-${choice.look}`}
              onClick={choice.choose}
            >
              {choice.label}
            </button>
          ))}
        </div>
      </div>
      {reading !== null && (
        <div className="consent-reading" role="dialog" aria-modal="true" aria-label="协议全文">
          <PolicyDocumentView name={reading} onBack={() => setReading(null)} />
        </div>
      )}
    </div>
  );
}

const paragraphs = (lines: readonly string[]) => lines.map((line) => <p key={line}>{line}</p>);

/**
 * Resolves once the history step of a closed card has landed (the browser's back that gives its entry back), so
 * that a screen opened next is not closed by it; on an engine that never reports it, a moment later.
 */
function closeLanded(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(done, 500);
    window.addEventListener('popstate', done);
  });
}

/** Shows a card until it is answered: back closes it without an answer, and then it is shown again. */
async function askUntilAnswered<T>(card: (handle: OverlayHandle<T>) => ReactNode): Promise<T> {
  for (;;) {
    const answer = await openOverlay<T>(card);
    if (answer !== undefined) {
      await closeLanded();
      return answer;
    }
  }
}

type FirstAnswer = 'agree' | 'browse';

/**
 * The first start's card: the summary with 同意 / 不同意; on 不同意 the shorter prompt with 同意 and 仅浏览, and
 * on Android 退出, which leaves the app (should the app be shown again, the summary is shown again).
 */
function FirstStartCard({ handle }: { handle: OverlayHandle<FirstAnswer> }) {
  const [declined, setDeclined] = useState(false);
  if (!declined) {
    return (
      <ConsentCard<FirstAnswer>
        key="summary"
        title="用户协议与隐私政策"
        body={paragraphs(consentSummary)}
        choices={[
          { label: '不同意', look: 'plain', choose: () => setDeclined(true) },
          { label: '同意', look: 'main', choose: () => handle.close('agree') },
        ]}
        handle={handle}
      />
    );
  }
  const leave = () => {
    setDeclined(false);
    backButton.get().exit();
  };
  return (
    <ConsentCard<FirstAnswer>
      key="declined"
      title="温馨提示"
      body={paragraphs([
        '不同意《用户协议》和《隐私政策》，您仍可以浏览和搜索职位，但不能登录、报名、收藏、编辑简历和提交意见反馈。',
        '我们只在您同意后才收集和使用您的个人信息。',
      ])}
      choices={[
        { label: '仅浏览', look: 'outline', choose: () => handle.close('browse') },
        ...(platformName.get() === 'android' ? [{ label: '退出', look: 'plain' as const, choose: leave }] : []),
        { label: '同意', look: 'main', choose: () => handle.close('agree') },
      ]}
      handle={handle}
    />
  );
}

/**
 * The first start's question (see `FirstStartCard`). It cannot be dismissed: back shows it again. Resolves once
 * the user agreed (stored) or chose to browse only.
 */
export async function askAtFirstStart(): Promise<void> {
  const answer = await askUntilAnswered<FirstAnswer>((handle) => <FirstStartCard handle={handle} />);
  if (answer === 'agree') await agree();
  else browseOnly();
}

type ActionAnswer = 'agree' | 'later';

const actionCard = (handle: OverlayHandle<ActionAnswer>) => (
  <ConsentCard<ActionAnswer>
    title="需要您的同意"
    body={paragraphs(['该功能需要使用您的个人信息。请先阅读并同意《用户协议》和《隐私政策》，同意后即可继续。'])}
    choices={[
      { label: '暂不', look: 'plain', choose: () => handle.close('later') },
      { label: '同意', look: 'main', choose: () => handle.close('agree') },
    ]}
    handle={handle}
  />
);

/**
 * Asks before an action that uses personal information; true when the user agrees (stored), false on 暂不 or
 * back. What the action opens next comes after the card's history step.
 */
export async function askBeforeAction(): Promise<boolean> {
  const answer = await openOverlay<ActionAnswer>(actionCard);
  if (answer === undefined) return false;
  await closeLanded();
  if (answer !== 'agree') return false;
  await agree();
  return true;
}
