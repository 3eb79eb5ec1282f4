import { ContactCard, type ContactAlertProps } from './alert_parts';

/** Offers the merchant's contact on request. */
export function AlertLianxi(props: ContactAlertProps) {
  return (
    <ContactCard label="联系商家" small {...props}>
      <div className="alert-title">联系商家</div>
    </ContactCard>
  );
}
