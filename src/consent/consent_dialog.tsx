import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { backButton } from '../platform/back_button';
import { openOverlay, type OverlayHandle } from '../platform/navigation';
import { platformName } from '../platform/platform_name';
import { agree, browseOnly } from '../utils/consent';
import { consentSummary, type DocumentName } from '../utils/privacy_texts';
import { PolicyDocumentView } from './policy_document';
import './consent.css';

interface Choice<T> {
  label: string;
  result: T;
  look: 'main' | 'outline' | 'plain';
}

interface ConsentCardProps<T> {
  title: string;
  body: ReactNode;
  choices: ReadonlyArray<Choice<T>>;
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
      <div className="consent-card" role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} ref={card}>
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
              onClick={() => handle.close(choice.result)}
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

/** Shows a card until it is answered: back closes it without an answer, and then it is shown again. */
async function askUntilAnswered<T>(card: (handle: OverlayHandle<T>) => ReactNode): Promise<T> {
  for (;;) {
    const answer = await openOverlay<T>(card);
    if (answer !== undefined) return answer;
  }
}

type FirstAnswer = 'agree' | 'decline';
type SecondAnswer = 'agree' | 'browse' | 'exit';

const firstCard = (handle: OverlayHandle<FirstAnswer>) => (
  <ConsentCard<FirstAnswer>
    title="用户协议与隐私政策"
    body={paragraphs(consentSummary)}
    choices={[
      { label: '不同意', result: 'decline', look: 'plain' },
      { label: '同意', result: 'agree', look: 'main' },
    ]}
    handle={handle}
  />
);

const secondCard = (handle: OverlayHandle<SecondAnswer>) => (
  <ConsentCard<SecondAnswer>
    title="温馨提示"
    body={paragraphs([
      '不同意《用户协议》和《隐私政策》，您仍可以浏览和搜索职位，但不能登录、报名、收藏、编辑简历和提交意见反馈。',
      '我们只在您同意后才收集和使用您的个人信息。',
    ])}
    choices={[
      { label: '仅浏览', result: 'browse', look: 'outline' },
      ...(platformName.get() === 'android' ? [{ label: '退出', result: 'exit' as const, look: 'plain' as const }] : []),
      { label: '同意', result: 'agree', look: 'main' },
    ]}
    handle={handle}
  />
);

/**
 * The first start's question: the summary with 同意 / 不同意, then, on 不同意, the shorter prompt with 同意 and
 * 仅浏览 (and 退出 on Android, which leaves the app). Neither card can be dismissed: back shows it again. Resolves
 * once the user agreed (stored) or chose to browse only.
 */
export async function askAtFirstStart(): Promise<void> {
  for (;;) {
    if ((await askUntilAnswered(firstCard)) === 'agree') return agree();
    const second = await askUntilAnswered(secondCard);
    if (second === 'agree') return agree();
    if (second === 'browse') return browseOnly();
    // 退出: the app is left; should it be shown again, the question starts over.
    backButton.get().exit();
  }
}

type ActionAnswer = 'agree' | 'later';

const actionCard = (handle: OverlayHandle<ActionAnswer>) => (
  <ConsentCard<ActionAnswer>
    title="需要您的同意"
    body={paragraphs(['该功能需要使用您的个人信息。请先阅读并同意《用户协议》和《隐私政策》，同意后即可继续。'])}
    choices={[
      { label: '暂不', result: 'later', look: 'plain' },
      { label: '同意', result: 'agree', look: 'main' },
    ]}
    handle={handle}
  />
);

/** Asks before an action that uses personal information; true when the user agrees (stored), false on 暂不 or back. */
export async function askBeforeAction(): Promise<boolean> {
  if ((await openOverlay<ActionAnswer>(actionCard)) !== 'agree') return false;
  await agree();
  return true;
}
