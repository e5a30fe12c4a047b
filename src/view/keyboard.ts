import type { PointerEvent } from 'react';

/** Closes the on-screen keyboard by taking the focus from the field that has it. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** For a page's body: a touch outside any field closes the keyboard. */
export function hideKeyboardOutsideFields(event: PointerEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest('input, textarea, select')) return;
  hideKeyboard();
}
