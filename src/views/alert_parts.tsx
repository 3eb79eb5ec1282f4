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

/** The contact line and the button that copies it and jumps; the dialog closes at once. */
export function ContactAction({ text, copyMsg, close }: ContactAlertProps) {
  const onTap = () => {
    void copyContact(text, copyMsg);
    close();
  };
  return (
    <>
      <div className="alert-contact">{text}</div>
      <button type="button" className="alert-action" onClick={onTap}>
        {contactActionLabel(text)}
      </button>
    </>
  );
}
