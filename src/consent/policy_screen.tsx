import { useScreen } from '../platform/navigation';
import type { DocumentName } from '../utils/privacy_texts';
import { PolicyDocumentView } from './policy_document';

/** A pushed screen with one of the app's privacy texts. */
export function PolicyScreen({ name }: { name: DocumentName }) {
  const screen = useScreen();
  return <PolicyDocumentView name={name} onBack={() => screen.close()} />;
}
