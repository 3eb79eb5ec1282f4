import { appConfig } from '../config';
import { policyDocument, type DocumentName } from '../utils/privacy_texts';
import { LeftOutline } from 'antd-mobile-icons';
import './consent.css';

/** One of the app's privacy texts in full, under a title bar whose back control calls `onBack`. */
export function PolicyDocumentView({ name, onBack }: { name: DocumentName; onBack: () => void }) {
  const document = policyDocument(name, appConfig.get().serviceQq);
  return (
    <div className="policy-document">
      {/* The title bars' look (their sheet comes with the app's start), without their module: this view's chunk
          stays apart from the start's. */}
      <div className="adm-nav-bar">
        <div className="adm-nav-bar-left">
          <button type="button" className="adm-nav-bar-back title-bar-back" onClick={onBack}>
            <span className="adm-nav-bar-back-arrow">
              <LeftOutline aria-label="返回" />
            </span>
          </button>
        </div>
        <h1 className="adm-nav-bar-title policy-document-title">{document.title}</h1>
        <div className="adm-nav-bar-right" />
      </div>
      <div className="policy-document-body">
        {document.sections.map((section, index) => (
          <section key={index} className="policy-section">
            {section.heading !== undefined && <h2 className="policy-section-heading">{section.heading}</h2>}
            {section.lines.map((line) => (
              <p key={line} className="policy-line">
                {line}
              </p>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
