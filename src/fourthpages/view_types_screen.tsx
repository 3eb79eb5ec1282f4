import { useState } from 'react';
import { toJobDetail } from '../firstpages/to_job_detail';
import { ModelJobCell } from '../models/model_job_cell';
import { analytics } from '../platform/analytics';
import { log } from '../platform/log';
import { PrefKeys, preferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { CancleApply, eventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import type { Params } from '../utils/base_net';
import { InFlight } from '../utils/in_flight';
import { AlertClose } from '../views/alert_colse';
import { AlertLianxi } from '../views/alert_lianxi';
import { contactLine } from '../views/contact_line';
import { usePagedList } from '../views/paged_list';
import { PagedListView } from '../views/paged_list_view';
import { showDialog } from '../views/show_dialog';
import { ViewTypesCell } from '../views/view_types_cell';
import { NoDataType, ViewNoData } from '../views/view_nodata';

/** The job an application refers to: its "id", or its "pid" when the id is absent. */
function appliedPid(model: ModelJobCell): number | undefined {
  return model.id ?? model.pid;
}

/** Reports a copied contact with the stored device identifiers; either is left out when none is stored. */
async function reportCopy(model: ModelJobCell): Promise<void> {
  const store = preferences.get();
  const [imei, idfa] = await Promise.all([store.get(PrefKeys.imei), store.get(PrefKeys.idfa)]);
  const data: Params = {};
  if (model.id !== undefined) data.pid = model.id;
  if (idfa !== null) data.idfa = idfa;
  if (imei !== null) data.imei = imei;
  await ApiGo.shareInstance().qvUploadCopy(data);
}

/** The contact dialog of an application; the dialog copies, this reports the copy. */
function lianxi(model: ModelJobCell): void {
  const copyMsg = () => {
    reportCopy(model).catch(() => {
      // The copy report is best effort: the contact is on the clipboard all the same.
    });
    analytics.get().event('CopyJobPoint', model.id === undefined ? 'null' : String(model.id));
  };
  showDialog((close) => <AlertLianxi text={contactLine(model.contace)} copyMsg={copyMsg} close={close} />);
}

/**
 * The applications of one status (0 all, 1 applied, 2 accepted, 3 worked), as
 * a paged list that reloads page 0 on a pull down and whenever any list of the
 * screen announces a cancelled application.
 */
export function ViewTypesScreen({ index }: { index: number }) {
  const [cancelling] = useState(() => new InFlight<number>());
  const list = usePagedList({
    fetchPage: (page) => ApiGo.shareInstance().qvAllies({ page, status: index }),
    logNetwork: false,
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
        log(String(reply.text));
        if (isSuccess(reply)) {
          void list.reload();
          eventBus.fire(new CancleApply(true));
        } else if (reply.text) {
          toast(reply.text);
        }
      } catch {
        // The HTTP service has shown the failure; the rows stay.
      }
    });
  };

  const showCancleAlert = (model: ModelJobCell) => {
    showDialog((close) => <AlertClose onTap={() => void cancle(model)} close={close} />);
  };

  if (list.state.rows.length === 0) return <ViewNoData type={NoDataType.NoData} />;
  return (
    <PagedListView
      list={list}
      estimateRowHeight={112}
      renderRow={(row, i) => {
        const model = ModelJobCell.fromJson(row);
        return (
          <ViewTypesCell
            model={model}
            type={index}
            onTap={() => toJobDetail(model, '1', i)}
            onCancle={() => showCancleAlert(model)}
            onLianxi={() => lianxi(model)}
          />
        );
      }}
    />
  );
}
