import { useRef } from 'react';
import type { View } from 'react-native';

// A phone's screen reader stays on a control while it is busy; only a browser drops the focus.

/** The ref for a control that is disabled while its work runs. */
export function useFocusThroughBusy(_busy: boolean) {
  return useRef<View>(null);
}
