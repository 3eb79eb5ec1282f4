import { SpinLoading } from 'antd-mobile';

/** The refresh's spinner, the toolkit's: it comes with its animation library, so it is loaded after the first screen. */
export function PullSpinner() {
  return <SpinLoading color="primary" style={{ '--size': '26px' }} />;
}
