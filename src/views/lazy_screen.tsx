import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { reportFailure } from '../utils/failure';
import { NoDataType, ViewNoData } from './view_nodata';

/** A screen whose code is fetched the first time it is shown, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts fetching the screen's code, so that showing it later waits for nothing. */
  preload: () => void;
}

/** The screen's code could not be fetched (offline, or a build the server no longer has). */
class CodeMissing extends Error {}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Stands in for a screen whose code did not arrive: the offline placeholder,
 * and a tap tries again. Any other error goes on up as before.
 */
class LoadFailure extends Component<BoundaryProps, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error('screen failed', { cause: error }) };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof CodeMissing) reportFailure('screen code', error.cause);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof CodeMissing)) throw error;
    return (
      <ViewNoData
        type={NoDataType.NoWiFI}
        onTap={() => {
          this.props.onRetry();
          this.setState({ error: undefined });
        }}
      />
    );
  }
}

/**
 * Wraps a screen kept in its own chunk. Until its code is there the screen
 * draws nothing, so the frame around it shows blank; when the code cannot be
 * fetched it shows the offline placeholder, and a tap fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // The loaded screen gets its props as one value, which keeps them typed through React.lazy.
  type Loaded = ComponentType<{ props: P }>;
  let loading: Promise<{ default: Loaded }> | undefined;
  // A lazy component that failed stays failed, so a failure makes a fresh one for the next attempt.
  let current: LazyExoticComponent<Loaded>;
  const fetch = () => {
    loading ??= load().then(
      (component) => ({ default: ({ props }: { props: P }) => createElement(component, props) }),
      (error: unknown) => {
        loading = undefined;
        current = lazy(fetch);
        throw new CodeMissing('screen code missing', { cause: error });
      },
    );
    return loading;
  };
  current = lazy(fetch);

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState(() => current);
    const retry = () => setLoaded(() => current);
    return (
      <LoadFailure onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded props={props} />
        </Suspense>
      </LoadFailure>
    );
  }

  return {
    Screen,
    preload: () => {
      fetch().catch(() => undefined);
    },
  };
}
