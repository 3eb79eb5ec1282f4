import type { ReactNode } from 'react';
import { Images } from '../r';
import { contactActionLabel } from '../contact/contact_line';
import { copyContact } from '../contact/copy_contact';
import './alerts.css';

/** The cross in a dialog card's top right corner: closes the dialog and nothing else. */
export function AlertCloseIcon({ close }: { close: () => void }) {
  return (
    <button type="button" className="alert-close-icon" aria-label="关闭" onClick={close}>
      <img src={Images.cancleIcon} alt="" />
    </button>
  );
}

export interface ContactAlertProps {
  /** The contact line: kind, a space, and the value. */
  text: string;
  /** Run after the value is on the clipboard. */
  copyMsg: () => void;
  close: () => void;
}

interface ContactCardProps extends ContactAlertProps {
  /** The dialog's name. */
  label: string;
  /** The smaller card of the contact dialog. */
  small?: boolean;
  /** What the card shows above the contact line. */
  children: ReactNode;
}

/**
 * The card of a contact dialog: the close icon, a body ending in the contact
 * line, and the button that copies the contact and jumps (the dialog closes
 * at once). The card stays within the screen however long the contact: its
 * body scrolls, and the close icon and the button stay in view.
 */
export function ContactCard({ label, small = false, children, text, copyMsg, close }: ContactCardProps) {
  const onTap = () => {
    void copyContact(text, copyMsg);
    close();
  };
  return (
    <div className={small ? 'alert-card alert-card-small' : 'alert-card'} role="dialog" aria-label={label}>
      <AlertCloseIcon close={close} />
      {/* Focusable, so that a body too long for the screen can be scrolled from the keyboard as well. */}
      <div className="alert-body" tabIndex={0}>
        {children}
        <div className="alert-contact">{text}</div>
      </div>
      <button type="button" className="alert-action" onClick={onTap}>
        {contactActionLabel(text)}
      </button>
    </div>
  );
}
