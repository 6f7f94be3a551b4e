import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * The ref for a control that is disabled while its work runs. A browser moves the focus of a
 * control that turns disabled to the page itself; once the work ends, the control takes it
 * back, unless the buyer has moved on meanwhile.
 */
export function useFocusThroughBusy(busy: boolean) {
  const ref = useRef<View>(null);
  const holdsFocus = useRef(false);

  useEffect(() => {
    const control = ref.current as unknown as HTMLButtonElement | null;
    if (!control) return undefined;
    const onFocus = () => {
      holdsFocus.current = true;
    };
    // Lost to being disabled, the focus is still the control's to take back.
    const onBlur = () => {
      if (!control.disabled) holdsFocus.current = false;
    };
    control.addEventListener('focus', onFocus);
    control.addEventListener('blur', onBlur);
    return () => {
      control.removeEventListener('focus', onFocus);
      control.removeEventListener('blur', onBlur);
    };
  }, []);

  useLayoutEffect(() => {
    const control = ref.current as unknown as HTMLElement | null;
    if (busy || !control || !holdsFocus.current) return;
    const active = document.activeElement;
    if (active === control) return;
    if (!active || active === document.body) control.focus({ preventScroll: true });
    else holdsFocus.current = false;
  }, [busy]);

  return ref;
}
