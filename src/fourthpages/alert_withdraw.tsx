/*
 * Draws a confirmation card whose two buttons both call `close`; the confirming one then calls
 * `onConfirm`, which is where the caller does the actual withdrawal.
 */
import '../views/alerts.css';

/** Asks whether the user really withdraws the agreement, saying what goes; `leaves` says the app closes after it. */
export function AlertWithdraw({
  leaves,
  onConfirm,
  close,
}: {
  /**
   * Affects the wording alone: true adds the sentence about the app closing, and nothing here
   * closes it.
   */
  leaves: boolean;
  onConfirm: () => void;
  close: () => void;
}) {
  const confirm = () => {
    // Called first, so the card's dismissal is already requested even if `onConfirm` throws.
    close();
    onConfirm();
  };
  return (
    <div className="alert-card" role="dialog" aria-labelledby="alert-withdraw-title">
      <div className="alert-title" id="alert-withdraw-title">
        撤回同意
      </div>
      <div className="alert-body">
        <p className="alert-notice">
          撤回后将退出登录，并删除本机保存的设备识别码、搜索记录和浏览记录；应用不再收集您的个人信息，只能浏览职位，下次启动时会再次征求您的同意。
          {leaves ? '撤回后应用将关闭，已启动的推送、统计和客服服务随之停止。' : ''}
          服务器上的账号资料不会因此删除，如需删除请查看“注销账号”。
        </p>
      </div>
      <div className="alert-choices withdraw-choices">
        <button type="button" className="alert-choice alert-choice-grey" onClick={close}>
          取消
        </button>
        <button type="button" className="alert-choice alert-choice-blue" onClick={confirm}>
          确认撤回
        </button>
      </div>
    </div>
  );
}
