import { useLayoutEffect, useRef } from 'react';

function focusLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

// An element that is no control is focused by script only, not a stop of its own.
function focusOn(target: HTMLElement) {
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Gives `target` a focus that the page itself holds. */
export function takeLostFocus(target: unknown): void {
  if (target instanceof HTMLElement && target.isConnected && focusLost()) focusOn(target);
}

/**
 * Whenever `face` changes after the first drawing, the focus the old face had goes to
 * `target()` (the block itself unless told): a focus dropped to the page with a control that
 * went away, or one left inside `block()` on a control redrawn as another ("Aplicar" become
 * "Quitar código"). A block that turned from a field into its outcome keeps the buyer in it.
 */
export function useFocusFollowsFace(face: unknown, block: () => unknown, target: () => unknown = block): void {
  const shown = useRef(face);
  useLayoutEffect(() => {
    if (Object.is(shown.current, face)) return;
    shown.current = face;
    const blockElement = block();
    const targetElement = target();
    if (!(targetElement instanceof HTMLElement) || !targetElement.isConnected) return;
    const leftInside = blockElement instanceof HTMLElement && blockElement.contains(document.activeElement) && document.activeElement !== targetElement;
    if (focusLost() || leftInside) focusOn(targetElement);
  });
}
