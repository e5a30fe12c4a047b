import type { ReactNode } from 'react';
import { Spinner } from '../toolkit/spinner';

export interface LoadingOrReloadProps {
  /** The spinner shows while this is true. */
  loading: boolean;
  /** Nothing could be loaded: "Try to reload?" shows. */
  failed: boolean;
  onReload: () => void;
  /** The screen's own class of the centring box and of the button. */
  centreClassName: string;
  reloadClassName: string;
  /** Test ids are "<testId>.loading" (the box) and "<testId>.reload" (the button). */
  testId: string;
  children: ReactNode;
}

/** A list's body: a centred spinner while it loads, a centred "Try to reload?" when nothing came, else the list. */
export function LoadingOrReload(props: LoadingOrReloadProps) {
  if (props.loading) {
    return (
      <div className={props.centreClassName} data-testid={`${props.testId}.loading`}>
        <Spinner />
      </div>
    );
  }
  if (props.failed) {
    return (
      <div className={props.centreClassName}>
        <button
          type="button"
          className={props.reloadClassName}
          data-testid={`${props.testId}.reload`}
          onClick={props.onReload}
        >
          Try to reload?
        </button>
      </div>
    );
  }
  return <>{props.children}</>;
}
