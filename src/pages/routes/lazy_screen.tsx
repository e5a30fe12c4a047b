import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { useBuildContext } from '../../toolkit/navigator';
import { LoadingOrReload } from '../../view/loading_or_reload';
import { confirmPageReload } from './route_loading';
import './route_loading.css';

/** A screen component fetched on first use, once per app run (a failed fetch may be tried again). */
export interface ScreenSource<P> {
  readonly loaded: ComponentType<P> | undefined;
  fetch(): Promise<ComponentType<P>>;
}

export function screenSource<P>(load: () => Promise<ComponentType<P>>): ScreenSource<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const source: { loaded: ComponentType<P> | undefined; fetch(): Promise<ComponentType<P>> } = {
    loaded: undefined,
    fetch() {
      pending ??= load().then(
        (component) => {
          source.loaded = component;
          return component;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
  return source;
}

export interface LazyScreenProps<P> {
  source: ScreenSource<P>;
  props: P;
  /** "<testId>.loading" while the chunk comes, "<testId>.reload" when it could not be fetched. */
  testId: string;
}

/** Draws a screen whose module is fetched when it is first drawn (a tab's page). */
export function LazyScreen<P extends object>({ source, props, testId }: LazyScreenProps<P>) {
  const [component, setComponent] = useState<ComponentType<P> | undefined>(() => source.loaded);
  const [failed, setFailed] = useState(false);
  const retried = useRef(false);
  const context = useBuildContext();
  const start = useCallback(() => {
    setFailed(false);
    source.fetch().then(
      (found) => setComponent(() => found),
      (error: unknown) => {
        platform.logger.print(
          `A screen could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        );
        // The browser may keep the failed module until the page reloads (see `reloadPage`): the
        // stylist is told what a reload loses, and may stay.
        if (retried.current && context.navigator) void confirmPageReload(context).then(() => setFailed(true));
        else setFailed(true);
      },
    );
  }, [source, context]);
  const retry = useCallback(() => {
    retried.current = true;
    start();
  }, [start]);
  useEffect(() => {
    if (!source.loaded) start();
  }, [source, start]);
  const Screen = component;
  return (
    <LoadingOrReload
      loading={!Screen && !failed}
      failed={!Screen && failed}
      onReload={retry}
      centreClassName="kv-route-loading"
      reloadClassName="kv-route-loading__reload"
      testId={testId}
    >
      {Screen ? <Screen {...props} /> : null}
    </LoadingOrReload>
  );
}
