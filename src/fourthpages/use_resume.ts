import { useState } from 'react';
import { useInFlight } from '../hooks/use_in_flight';
import { useOnce } from '../hooks/use_once';
import type { ModelUserJl } from '../models/model_user_jl';
import { RefreshUserInfoEventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { useFormSave } from './form_save';

/** The five texts of the résumé form, in the order they are sent. */
export interface ResumeTexts {
  background: string;
  info: string;
  s_time: string;
  school: string;
  xueli: string;
}

/**
 * Where the form stands: `waiting` for the first résumé, `failed` when no
 * load has succeeded yet and the last one failed, `loaded` once one has.
 */
export type ResumeStatus = 'waiting' | 'failed' | 'loaded';

const emptyTexts: ResumeTexts = { background: '', info: '', s_time: '', school: '', xueli: '' };

function textsOf(resume: ModelUserJl): ResumeTexts {
  return {
    background: resume.background ?? '',
    info: resume.info ?? '',
    s_time: resume.s_time ?? '',
    school: resume.school ?? '',
    xueli: resume.xueli ?? '',
  };
}

/** The stored résumé, or null when the load failed: a transport error, a refusal or a payload that is no résumé. */
async function fetchResume(): Promise<ModelUserJl | null> {
  try {
    const reply = await ApiGo.shareInstance().getUserJl();
    // A refusal carries no résumé: the screen shows the failure.
    return isSuccess(reply) ? reply.info : null;
  } catch (error) {
    reportFailure('resume load', error);
    return null;
  }
}

export interface Resume {
  texts: ResumeTexts;
  status: ResumeStatus;
  /** Counts the résumés applied; the inputs start afresh from the texts whenever it changes. */
  loads: number;
  /** Loads the résumé again: the tap on the failure placeholder. */
  retry: () => void;
  /** Stores one text as typed or chosen. */
  edit: (key: keyof ResumeTexts) => (text: string) => void;
  /** Sends the form; does nothing until a résumé has been loaded, so a failed load can never overwrite it. */
  save: () => void;
}

/**
 * The résumé screen's data: the load when it opens and on every user-data
 * refresh, which replaces unsaved edits; a failed first load leaves the form
 * unshown and unsendable until a retry succeeds. A failed later load keeps
 * the form as it is.
 */
export function useResume(): Resume {
  const [texts, setTexts] = useState<ResumeTexts>(emptyTexts);
  const [status, setStatus] = useState<ResumeStatus>('waiting');
  const [loads, setLoads] = useState(0);
  const loading = useInFlight();

  const loadData = () =>
    void loading(async () => {
      setStatus((was) => (was === 'loaded' ? was : 'waiting'));
      const resume = await fetchResume();
      if (resume === null) {
        setStatus((was) => (was === 'loaded' ? was : 'failed'));
        return;
      }
      setTexts(textsOf(resume));
      setLoads((count) => count + 1);
      setStatus('loaded');
    });

  useEvent(RefreshUserInfoEventBus, (event) => {
    if (event.refresh) loadData();
  });
  // Loads once on opening (after the subscription above); later loads come from the event.
  useOnce(loadData);

  const edit = (key: keyof ResumeTexts) => (text: string) => setTexts((current) => ({ ...current, [key]: text }));
  const send = useFormSave(() => ApiGo.shareInstance().pushUserJl({ ...texts }));
  const save = () => {
    if (status === 'loaded') void send();
  };

  return { texts, status, loads, retry: loadData, edit, save };
}
