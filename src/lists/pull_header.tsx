import { useEffect, useState, type ComponentType } from 'react';
import { useLoaded } from '../hooks/use_loaded';
import { afterFirstScreen } from '../platform/first_screen_ready';
import { reportFailure } from '../utils/failure';
import { usePullTexts, type PullStatus } from '../views/pull_to_refresh';

/** The spinner's code, once it has arrived. */
let spinner: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

/** Fetches the spinner's code (once; again after a failed fetch). */
function loadPullSpinner(): Promise<ComponentType> {
  loading ??= import('./pull_spinner').then(
    (module) => (spinner = module.PullSpinner),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The spinner while a refresh runs; until its code is there (or when it cannot be fetched), the loading text. */
function Refreshing({ text }: { text: string }) {
  const [Spinner, setSpinner] = useState(() => spinner);
  useLoaded(
    loadPullSpinner,
    (loaded) => setSpinner(() => loaded),
    (error) => reportFailure('pull spinner', error),
  );
  return Spinner ? <Spinner /> : <span className="paged-list-pull-text">{text}</span>;
}

/** The pull-down indicator: the spinner while refreshing, the toolkit's texts otherwise. */
export function PullHeader({ status }: { status: PullStatus }) {
  const texts = usePullTexts();
  // The spinner is fetched after the start's first screen, before a first refresh needs it; a failure here is left
  // to that refresh, which tries again and reports it.
  useEffect(() => {
    afterFirstScreen(() => void loadPullSpinner().catch(() => undefined));
  }, []);
  if (status === 'refreshing') return <Refreshing text={texts.refreshing} />;
  return <span className="paged-list-pull-text">{texts[status]}</span>;
}
