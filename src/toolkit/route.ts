import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

/** page: slides in from the right; fullscreen: from the bottom; dialog and sheet sit over a barrier. */
export type RouteKind = 'page' | 'fullscreen' | 'dialog' | 'sheet';

/** Builds a route's content once, with the context of the route inside its navigator. */
export type RouteBuilder = (context: BuildContext) => ReactNode;

export interface RouteOptions {
  /** For predicates such as `popUntil((r) => r.name === 'pos')`. */
  name?: string;
  /** False: the route comes and goes at once, without its transition. */
  animated?: boolean;
}

/** How long each kind of route takes to come in or go out, in milliseconds. */
export const transitionMs: Record<RouteKind, number> = { page: 300, fullscreen: 300, dialog: 150, sheet: 250 };

let nextRouteId = 0;

interface BackHandler {
  readonly run: () => void;
  readonly heldWhile: (() => boolean) | undefined;
}

/**
 * One entry of a navigator's stack. `push` resolves with the value the route is closed with
 * (undefined when it is popped without one or removed).
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: RouteKind;
  readonly key = `route-${++nextRouteId}`;
  readonly name: string | undefined;
  readonly animated: boolean;
  /** Settles when the route leaves its stack. */
  readonly popped: Promise<T | undefined>;
  /** Settles once the route has come in (its entry transition ran) or has left its stack. */
  readonly entered: Promise<void>;
  /** The navigator holding the route; set when it is pushed. */
  navigator: NavigatorState | undefined;
  /** True once its content rendered without error. */
  rendered = false;
  // Typed loosely so a Route<T> still passes for a Route<unknown>.
  private settle: (value: unknown) => void = () => undefined;
  private settled = false;
  private markEntered: () => void = () => undefined;
  private readonly backHandlers: BackHandler[] = [];
  private writesOnTheirWay = 0;

  constructor(
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.name = options.name;
    this.animated = options.animated ?? true;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = (value) => resolve(value as T | undefined);
    });
    this.entered = new Promise<void>((resolve) => {
      this.markEntered = resolve;
    });
  }

  /** Pages hide what lies beneath them; dialogs and sheets do not. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fullscreen';
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator !== undefined && this.navigator.routes.at(-1) === this;
  }

  /** Whether the system back closes the route when its content declared no back control of its own. */
  get closesOnBack(): boolean {
    return true;
  }

  /**
   * Makes the system back run `handler`, the route's own back control; the latest one added wins. While
   * `heldWhile` answers true the back waits. Returns its removal.
   */
  addBackHandler(handler: () => void, heldWhile?: () => boolean): () => void {
    const entry: BackHandler = { run: handler, heldWhile };
    this.backHandlers.push(entry);
    return () => {
      const index = this.backHandlers.lastIndexOf(entry);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  /** Holds the system back on this route while a write it sent is on its way; returns the release (once). */
  holdBack(): () => void {
    this.writesOnTheirWay++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.writesOnTheirWay--;
    };
  }

  /** Whether the system back on this route must wait: a write it sent is on its way, or its back control says so. */
  get backWaits(): boolean {
    return this.writesOnTheirWay > 0 || this.backHandlers.at(-1)?.heldWhile?.() === true;
  }

  /** The system back on this route: what its back control does, or else a plain close where the route allows one. */
  handleBack(): void {
    const handler = this.backHandlers.at(-1);
    if (handler) handler.run();
    else if (this.closesOnBack) this.close();
  }

  /** Closes this route wherever it sits in its stack; does nothing once it is closed. */
  close(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }

  /** Called by the navigator when the route's entry transition has run. */
  enter(): void {
    this.markEntered();
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    this.markEntered();
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

/** A full page that slides in from the right, offset (1,0) to (0,0), linearly. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page';
}

/** A full page that slides up from the bottom (a full-screen modal). */
export class FullScreenModalRoute<T = unknown> extends Route<T> {
  readonly kind = 'fullscreen';
}

export interface DialogRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier closes the dialog; default true. */
  barrierDismissible?: boolean;
  /** Whether the system back closes the dialog; default: as a tap on the barrier. */
  closesOnBack?: boolean;
}

/** A dialog over a modal barrier; the content usually renders a `Dialog` surface. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly kind = 'dialog';
  readonly barrierDismissible: boolean;
  private readonly backCloses: boolean;

  constructor(builder: RouteBuilder, options: DialogRouteOptions = {}) {
    super(builder, options);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.backCloses = options.closesOnBack ?? this.barrierDismissible;
  }

  override get closesOnBack(): boolean {
    return this.backCloses;
  }
}

export interface BottomSheetRouteOptions extends RouteOptions {
  /** Whether a tap on the barrier closes the sheet; default true. */
  isDismissible?: boolean;
  /** When false (default) the sheet is at most 9/16 of the screen high. */
  isScrollControlled?: boolean;
  /** Sheet background (CSS colour); default white. */
  backgroundColor?: string;
  /** Whether a downward drag or fling closes the sheet without a result; default false (the sheet does not move). */
  enableDrag?: boolean;
  /** Whether the system back closes the sheet; default: as a tap on the barrier. */
  closesOnBack?: boolean;
}

/** A sheet rising from the bottom over a modal barrier. */
export class BottomSheetRoute<T = unknown> extends Route<T> {
  readonly kind = 'sheet';
  readonly barrierDismissible: boolean;
  readonly isScrollControlled: boolean;
  readonly backgroundColor: string | undefined;
  readonly enableDrag: boolean;
  private readonly backCloses: boolean;

  constructor(builder: RouteBuilder, options: BottomSheetRouteOptions = {}) {
    super(builder, options);
    this.barrierDismissible = options.isDismissible ?? true;
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.backgroundColor = options.backgroundColor;
    this.enableDrag = options.enableDrag ?? false;
    this.backCloses = options.closesOnBack ?? this.barrierDismissible;
  }

  override get closesOnBack(): boolean {
    return this.backCloses;
  }
}
