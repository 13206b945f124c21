import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from "react";
import { Button } from "./Button";
import { EmptyState } from "./EmptyState";

/** Fetches a component's own chunk. */
export type Loader<P> = () => Promise<ComponentType<P>>;

type Failed = (retry: () => void) => ReactNode;

export interface OnDemandProps<P extends object> {
  /** Made once at module level with `chunkLoader`, so that each drawing asks for the same chunk and a
   * retry after a failed download reaches the network again. */
  load: Loader<P>;
  props: P;
  /** What stands in the component's place while its chunk downloads. */
  fallback: ReactNode;
  /** What stands there when the download failed; a retry message by default. */
  failed?: Failed;
}

function lazyFrom<P>(load: Loader<P>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((component) => ({ default: component })));
}

const retryMessage: Failed = (retry) => (
  <EmptyState
    emoji="📡"
    title="به سرور وصل نشدیم"
    body="اینترنت را بررسی کن و دوباره تلاش کن."
    action={<Button onClick={retry}>تلاش دوباره</Button>}
  />
);

/**
 * A component whose code comes in a chunk of its own. A failed download shows a retry in its
 * place instead of taking the app down; the retry asks for the chunk again.
 */
export function OnDemand<P extends object>({ load, props, fallback, failed }: OnDemandProps<P>) {
  // A lazy component keeps its failure for good, so each attempt gets a new one.
  const [Loaded, setLoaded] = useState(() => lazyFrom(load));
  return (
    <LoadBoundary failed={failed ?? retryMessage} onRetry={() => setLoaded(() => lazyFrom(load))}>
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

interface LoadBoundaryProps {
  failed: Failed;
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.failed(this.retry) : this.props.children;
  }
}
