import type { ReactNode } from 'react';
import { CenterPopup } from 'antd-mobile';
import { openOverlay } from './navigation';

/** Builds a dialog's card; `close` dismisses the dialog. */
export type DialogContent = (close: () => void) => ReactNode;

export interface DialogOptions {
  /**
   * False for a dialog the user must answer through its card: a tap on the
   * barrier, back and Escape leave it open. True unless given.
   */
  dismissible?: boolean;
}

/**
 * Shows a modal card centred over a dimmed barrier; a tap on the barrier
 * closes it, and so do back and Escape, which leave the screen under it open.
 * The opener does not wait: the dialog removes itself once closed. Its width
 * keeps to the app's column (`.app-dialog` in the app's style sheet).
 */
export function showDialog(content: DialogContent, { dismissible = true }: DialogOptions = {}): void {
  void openOverlay(
    ({ visible, close, afterClose }) => (
      <CenterPopup
        visible={visible}
        onMaskClick={dismissible ? () => close() : undefined}
        afterClose={afterClose}
        destroyOnClose
        className="app-dialog"
        style={{ '--background-color': 'transparent', '--min-width': '0', '--z-index': '1000' }}
      >
        {content(() => close())}
      </CenterPopup>
    ),
    { closesOnBack: dismissible },
  );
}
