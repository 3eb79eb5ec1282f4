import { contactLine } from '../contact/contact_line';
import { useInFlightKeys } from '../hooks/use_in_flight';
import { EmptyList } from '../lists/empty_list';
import { usePagedList } from '../lists/paged_list';
import { lastLoadFailed } from '../lists/paged_list_state';
import { PagedListView } from '../lists/paged_list_view';
import type { ModelJobCell } from '../models/model_job_cell';
import { toJobDetail } from '../openers';
import { countEvent } from '../utils/analytics_event';
import { log } from '../platform/log';
import { PrefKeys, preferences } from '../platform/preferences';
import { showDialog } from '../platform/show_dialog';
import { CancleApply, eventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import { alliesPageSize, type ApplicationStatus, type ListCopyParams } from '../utils/api_params';
import { reportFailure, reportRefusal } from '../utils/failure';
import { AlertClose } from '../views/alert_colse';
import { AlertLianxi } from '../views/alert_lianxi';
import { ViewTypesCell } from '../views/view_types_cell';

/** The job an application refers to: its "id", or its "pid" when the id is absent. */
function appliedPid(model: ModelJobCell): number | undefined {
  return model.id ?? model.pid;
}

/** Reports a copied contact with the stored device identifiers; either is left out when none is stored. */
async function reportCopy(model: ModelJobCell): Promise<void> {
  const store = preferences.get();
  const [imei, idfa] = await Promise.all([store.get(PrefKeys.imei), store.get(PrefKeys.idfa)]);
  const data: ListCopyParams = {};
  if (model.id !== undefined) data.pid = model.id;
  if (idfa !== null) data.idfa = idfa;
  if (imei !== null) data.imei = imei;
  await ApiGo.shareInstance().qvUploadCopy(data);
}

/** The contact dialog of an application; the dialog copies, this reports the copy. */
function lianxi(model: ModelJobCell): void {
  const copyMsg = () => {
    // The copy report is best effort: the contact is on the clipboard all the same.
    reportCopy(model).catch((error: unknown) => reportFailure('copy report', error));
    countEvent('CopyJobPoint', model.id === undefined ? 'null' : String(model.id));
  };
  showDialog((close) => <AlertLianxi text={contactLine(model.contace)} copyMsg={copyMsg} close={close} />);
}

/**
 * The applications of one status (0 all, 1 applied, 2 accepted, 3 worked), as
 * a paged list that reloads page 0 on a pull down and whenever any list of the
 * screen announces a cancelled application. A short page is the last.
 */
export function ViewTypesScreen({ index }: { index: ApplicationStatus }) {
  const cancelling = useInFlightKeys<number>();
  const list = usePagedList({
    fetchPage: (page) => ApiGo.shareInstance().qvAllies({ page, status: index }),
    logNetwork: false,
    // The next page is asked for only after a full one, and an application is listed once even when a server
    // sends the same page again (one that reads no "page").
    pageRules: { fullPage: alliesPageSize, keyOf: appliedPid },
  });
  useEvent(CancleApply, (event) => {
    if (event.refresh) void list.reload();
  });

  const cancle = async (model: ModelJobCell) => {
    const pid = appliedPid(model);
    if (pid === undefined) return;
    await cancelling.run(pid, async () => {
      try {
        const reply = await ApiGo.shareInstance().qvApplyJob({ pid, status: 0 });
        log`${String(reply.text)}`;
        if (isSuccess(reply)) {
          void list.reload();
          eventBus.fire(new CancleApply(true));
        } else {
          reportRefusal(reply, '取消报名失败');
        }
      } catch (error) {
        // The rows stay.
        reportFailure('cancel application', error);
      }
    });
  };

  const showCancleAlert = (model: ModelJobCell) => {
    showDialog((close) => <AlertClose onTap={() => void cancle(model)} close={close} />);
  };

  if (list.state.rows.length === 0) {
    return <EmptyList failed={lastLoadFailed(list.state)} retry={() => void list.reload()} />;
  }
  return (
    <PagedListView
      list={list}
      estimateRowHeight={112}
      renderRow={(model, i) => (
        <ViewTypesCell
          model={model}
          type={index}
          onTap={() => toJobDetail(model, '1', i)}
          onCancle={() => showCancleAlert(model)}
          onLianxi={() => lianxi(model)}
        />
      )}
    />
  );
}
