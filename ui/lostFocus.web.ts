import { useLayoutEffect, useRef } from 'react';

/** Gives `target` a focus that the page itself holds; an element that is no control is focused by script only. */
export function takeLostFocus(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && active.isConnected) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/**
 * Whenever `face` changes after the first drawing, a focus the page holds goes to `target()`:
 * a block redrawn in another form (a field that became its outcome) keeps the buyer in it.
 */
export function useLostFocusOnChange(face: unknown, target: () => unknown): void {
  const shown = useRef(face);
  useLayoutEffect(() => {
    if (Object.is(shown.current, face)) return;
    shown.current = face;
    takeLostFocus(target());
  });
}
