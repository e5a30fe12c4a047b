/**
 * A route's parameter record and result, as types only: a family's table lists its routes as
 * `name: RouteSpec<Params, Result>` and its loaders, so callers learn a screen's name and types
 * without importing its module.
 */
export interface RouteSpec<P, R> {
  readonly params: P;
  readonly result: R;
}

export type ParamsOf<S> = S extends RouteSpec<infer P, unknown> ? P : never;
export type ResultOf<S> = S extends RouteSpec<unknown, infer R> ? R : never;

/** Opens the route and resolves with what it closed with, as the screen's own opener does. */
export type Opener<S> = (params: ParamsOf<S>) => Promise<ResultOf<S>>;

/** Each route's loader: a dynamic import of the module that opens it. */
export type Loaders<T> = { [N in keyof T]: () => Promise<Opener<T[N]>> };

/** The parameter record and result of a route whose opener is `F` (one parameter record, a promised result). */
export type SpecOf<F extends (params: never) => Promise<unknown>> = RouteSpec<Parameters<F>[0], Awaited<ReturnType<F>>>;
