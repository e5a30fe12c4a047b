import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** What the React bindings need of a component: its current state and a change feed. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** The component's current state; the caller re-renders on every emitted state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  // A stable subscribe keeps React from re-subscribing on every render.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Calls `listener` with each state the component emits after mounting (the latest `listener` is used). */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** Renders `builder` with the component's state, again on every emitted state. */
export function BlocBuilder<S>({ bloc, builder }: { bloc: StateSource<S>; builder: (state: S) => ReactNode }) {
  return <>{builder(useBlocState(bloc))}</>;
}

/** Where a provided component lives: made on the first lookup, then kept as long as its provider. */
export interface BlocHolder<B> {
  create: () => B;
  instance?: B;
}

/** A context for one provided component; give it to `BlocProvider` and `useProvidedBloc`. */
export function createBlocContext<B>(name: string): Context<BlocHolder<B> | undefined> {
  const context = createContext<BlocHolder<B> | undefined>(undefined);
  context.displayName = name;
  return context;
}

/** Provides the component that `create` makes, on the first `useProvidedBloc` below. */
export function BlocProvider<B>({
  context,
  create,
  children,
}: {
  context: Context<BlocHolder<B> | undefined>;
  create: () => B;
  children?: ReactNode;
}) {
  const [holder] = useState<BlocHolder<B>>(() => ({ create }));
  return <context.Provider value={holder}>{children}</context.Provider>;
}

/** The provided component (created now if this is the first lookup). */
export function useProvidedBloc<B>(context: Context<BlocHolder<B> | undefined>): B {
  const holder = useContext(context);
  if (!holder) throw new Error(`${context.displayName ?? 'This component'} is not provided above this view`);
  holder.instance ??= holder.create();
  return holder.instance;
}
