import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { openOverlay } from './navigation';

/** Builds a dialog's card; `close` dismisses the dialog. */
export type DialogContent = (close: () => void) => ReactNode;

/**
 * Shows a modal card centred over a dimmed barrier; a tap on the barrier
 * closes it, and so does back, which leaves the screen under it open. The
 * opener does not wait: the dialog removes itself once closed.
 */
export function showDialog(content: DialogContent): void {
  void openOverlay(({ visible, close, afterClose }) => (
    <CenterPopup
      visible={visible}
      onMaskClick={() => close()}
      afterClose={afterClose}
      destroyOnClose
      style={{ '--background-color': 'transparent', '--min-width': '0', '--max-width': '90vw', '--z-index': '1000' }}
    >
      {content(() => close())}
    </CenterPopup>
  ));
}
