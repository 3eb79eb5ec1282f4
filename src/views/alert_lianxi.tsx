import { AlertCloseIcon, ContactAction, type ContactAlertProps } from './alert_parts';

/** Offers the merchant's contact on request. */
export function AlertLianxi(props: ContactAlertProps) {
  return (
    <div className="alert-card alert-card-small" role="dialog" aria-label="联系商家">
      <AlertCloseIcon close={props.close} />
      <div className="alert-title">联系商家</div>
      <ContactAction {...props} />
    </div>
  );
}
