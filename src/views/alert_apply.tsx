import { R } from '../r';
import { ContactCard, type ContactAlertProps } from './alert_parts';

/** Confirms a successful application and offers the merchant's contact. */
export function AlertApply(props: ContactAlertProps) {
  return (
    <ContactCard label="报名成功" {...props}>
      <img className="alert-ok-icon" src={R.assetsImagesOkIcon} alt="" />
      <div className="alert-title">报名成功</div>
      <div className="alert-notice">{'请主动联系商家完成\n录取内容，才能成功入职'}</div>
    </ContactCard>
  );
}
