import { usePullTexts, type PullStatus } from '../views/pull_to_refresh';

/**
 * The lists' pull-down indicator, material-style: a white disc with a blue arc that comes down over the list with
 * the finger (the arc turns as it comes), spins while the list reloads and shrinks away once it has. Its step is
 * told in words to whoever reads the screen aloud, with the toolkit's texts.
 */
export function PullHeader({ status }: { status: PullStatus }) {
  const texts = usePullTexts();
  return (
    <>
      <span className={`paged-list-indicator paged-list-indicator-${status}`} aria-hidden="true">
        <svg className="paged-list-indicator-arc" viewBox="0 0 24 24" width="24" height="24">
          <circle cx="12" cy="12" r="9" />
        </svg>
      </span>
      <span className="paged-list-pull-text">{texts[status]}</span>
    </>
  );
}
