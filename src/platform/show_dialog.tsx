import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CenterPopup } from 'antd-mobile';

/** Builds a dialog's card; `close` dismisses the dialog. */
export type DialogContent = (close: () => void) => ReactNode;

function DialogFrame({ content, onGone }: { content: DialogContent; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);

  // Going back (the system back action) dismisses the dialog with the screen under it.
  useEffect(() => {
    const onPopState = () => setVisible(false);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  return (
    <CenterPopup
      visible={visible}
      onMaskClick={close}
      afterClose={onGone}
      destroyOnClose
      style={{ '--background-color': 'transparent', '--min-width': '0', '--max-width': '90vw', '--z-index': '1000' }}
    >
      {content(close)}
    </CenterPopup>
  );
}

/**
 * Shows a modal card centred over a dimmed barrier; a tap on the barrier
 * closes it. The opener does not wait: the dialog removes itself once closed.
 */
export function showDialog(content: DialogContent): void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const onGone = () => {
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(<DialogFrame content={content} onGone={onGone} />);
}
