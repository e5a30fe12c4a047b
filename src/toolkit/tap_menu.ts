import { useCallback, useState } from 'react';
import { holdTapBurst } from './tap_burst';

/** A menu drawn in place (no route): whether it is open, and its changes, each one holding the rest of its tap's burst. */
export interface TapMenu {
  readonly open: boolean;
  setOpen(open: boolean): void;
  toggle(): void;
}

/** The open flag of a menu drawn in place; a tap that opens or closes it holds its spot as a route's opening does. */
export function useTapMenu(): TapMenu {
  const [open, setState] = useState(false);
  const setOpen = useCallback((next: boolean) => {
    holdTapBurst();
    setState(next);
  }, []);
  const toggle = useCallback(() => {
    holdTapBurst();
    setState((was) => !was);
  }, []);
  return { open, setOpen, toggle };
}
