import { appConfig } from '../config';
import { policyDocument, type DocumentName } from '../utils/privacy_texts';
import { TitleBar } from '../views/title_bar';
import './consent.css';

/** One of the app's privacy texts in full, under a title bar whose back control calls `onBack`. */
export function PolicyDocumentView({ name, onBack }: { name: DocumentName; onBack: () => void }) {
  const document = policyDocument(name, appConfig.get().serviceQq);
  return (
    <div className="policy-document">
      <TitleBar onBack={onBack}>
        <h1 className="policy-document-title">{document.title}</h1>
      </TitleBar>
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
