/** How long after a press further touches belong to the same tap burst (a double tap's window, with room). */
export const TAP_BURST_MS = 400;

/** How far from a burst's first touch, in CSS pixels, a double tap's second lands (navigator.css holds that square). */
export const TAP_BURST_SLOP_PX = 48;

/** The attribute that marks an element laid over the app to hold input: a press on it is no tap. */
export const INPUT_HOLD_ATTRIBUTE = 'data-input-hold';

/** A press the app took: where, when the device took it (the event's own time), and when it was handled. */
export interface Press {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly handledAt: number;
}

let lastPress: Press | undefined;
let opening: Press | undefined;
// The opening press while its square is drawn; cleared by its own timer, so a read between two changes gives one answer.
let shown: Press | undefined;
// Set by a held press until the next press is taken: its release, click and double click are no tap either.
let holding = false;
let installed = 0;
let judgeSynthetic = false;
let expiry: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const near = (press: Press, event: PointerEvent) =>
  Math.abs(event.clientX - press.x) <= TAP_BURST_SLOP_PX && Math.abs(event.clientY - press.y) <= TAP_BURST_SLOP_PX;

// Judged on the times the device took the touches, not when a busy page got round to them.
const inOpeningBurst = (event: PointerEvent) =>
  opening !== undefined && event.timeStamp - opening.at < TAP_BURST_MS && near(opening, event);

const onHold = (target: EventTarget | null) =>
  target instanceof Element && target.closest(`[${INPUT_HOLD_ATTRIBUTE}]`) !== null;

function swallow(event: Event): void {
  // Listeners on the window itself still see it (a test's probe); nothing in the page does.
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * Makes presses dispatched by script count as the stylist's, for tests in a document without layout (where every
 * press lands at 0,0); otherwise only presses from the device are judged.
 */
export function judgeSyntheticPresses(on: boolean): void {
  judgeSynthetic = on;
}

function onPointerDown(event: PointerEvent): void {
  if (!event.isTrusted && !judgeSynthetic) {
    holding = false;
    return;
  }
  if (onHold(event.target) || inOpeningBurst(event)) {
    holding = true;
    // No default action either: the focus a new page gave a field stays, and nothing is selected.
    swallow(event);
    return;
  }
  holding = false;
  lastPress = { x: event.clientX, y: event.clientY, at: event.timeStamp, handledAt: Date.now() };
}

function whileHolding(event: Event): void {
  // A click the app makes itself (a link or a file chooser opened by the first tap) is no part of the press.
  if (holding && (event.isTrusted || judgeSynthetic)) swallow(event);
}

function onKeyDown(): void {
  holding = false;
}

const FOLLOWERS = ['pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

/**
 * Takes every press of the page first, so the rest of an opening tap's burst can be held from the press
 * itself, before anything has rendered. The root navigator installs it; returns the removal.
 */
export function installTapBurstHold(target: Window = window): () => void {
  installed++;
  if (installed === 1) {
    target.addEventListener('pointerdown', onPointerDown, true);
    for (const type of FOLLOWERS) target.addEventListener(type, whileHolding, true);
    target.addEventListener('keydown', onKeyDown, true);
  }
  return () => {
    installed--;
    if (installed > 0) return;
    target.removeEventListener('pointerdown', onPointerDown, true);
    for (const type of FOLLOWERS) target.removeEventListener(type, whileHolding, true);
    target.removeEventListener('keydown', onKeyDown, true);
    lastPress = undefined;
    opening = undefined;
    shown = undefined;
    holding = false;
    clearTimeout(expiry);
  };
}

/**
 * Marks the last press as a tap that opened or closed something (a route, a dialog, a sheet, a menu drawn in
 * place): the rest of its burst near its spot reaches nothing beneath. Whatever opens or closes on a tap calls
 * it in that tap's handler; a tap elsewhere is taken at once.
 */
export function holdTapBurst(): void {
  if (!lastPress || opening === lastPress) return;
  opening = lastPress;
  const rest = opening.handledAt + TAP_BURST_MS - Date.now();
  if (rest <= 0) return;
  shown = opening;
  clearTimeout(expiry);
  expiry = setTimeout(() => {
    shown = undefined;
    notify();
  }, rest);
  notify();
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** The spot an opening tap holds while its burst lasts, for the square drawn over it. */
export function tapBurstSpot(): Press | undefined {
  return shown;
}

export function subscribeTapBurst(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
