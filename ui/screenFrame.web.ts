import { NavigationContext } from 'expo-router/react-navigation';
import {
  createContext,
  createElement,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { View } from 'react-native';

import { documentTitle } from './documentTitle';
import type { TitleRank } from './screenFrame';

const HEADING = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROL = 'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]';

/** Whether this screen is the one in view; outside a navigator it always is. */
function useInView(): boolean {
  const navigation = use(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

// Focus is lost when it sits on the page itself or inside a screen no longer in view.
function focusLost(frame: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected) return true;
  if (frame.contains(active)) return false;
  return active.closest('[inert], [aria-hidden="true"]') !== null;
}

function focusStart(frame: HTMLElement) {
  const heading = frame.querySelector<HTMLElement>(HEADING);
  if (heading) {
    // Reachable by script, not a stop of its own in the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  frame.querySelector<HTMLElement>(CONTROL)?.focus({ preventScroll: true });
}

/**
 * The ref for a screen's outermost view. Tab screens visited before, and screens beneath
 * another, stay in the page: out of view they are inert, so neither the keyboard nor a screen
 * reader meets them. Coming into view after a navigation, the screen takes the focus the
 * buyer lost with the screen they left: its heading, or else its first control.
 */
export function useScreenFrame() {
  const ref = useRef<View>(null);
  const inView = useInView();

  useLayoutEffect(() => {
    const frame = ref.current as unknown as HTMLElement | null;
    if (frame) frame.inert = !inView;
  }, [inView]);

  useEffect(() => {
    if (!inView) return undefined;
    // After the browser has moved the focus out of the screen that just went inert.
    const frameRequest = requestAnimationFrame(() => {
      const frame = ref.current as unknown as HTMLElement | null;
      if (frame && focusLost(frame)) focusStart(frame);
    });
    return () => cancelAnimationFrame(frameRequest);
  }, [inView]);

  // A control that goes away with its work (a removed line, a closed disclosure) takes the
  // focus with it to the page itself: it goes to the screen's start instead.
  useEffect(() => {
    const frame = ref.current as unknown as HTMLElement | null;
    if (!frame || !inView) return undefined;
    const onFocusOut = (event: FocusEvent) => {
      const left = event.target;
      if (event.relatedTarget || !(left instanceof HTMLElement)) return;
      requestAnimationFrame(() => {
        if (!left.isConnected && focusLost(frame)) focusStart(frame);
      });
    };
    frame.addEventListener('focusout', onFocusOut);
    return () => frame.removeEventListener('focusout', onFocusOut);
  }, [inView]);

  return ref;
}

type Offer = (rank: TitleRank, title: string | undefined) => void;

const TitleOffers = createContext<Offer | null>(null);

/**
 * Names the browser tab after the screen while it is in view: `title`, else the content's
 * heading, else the header's title.
 */
export function ScreenTitleScope({ title, children }: { title?: string; children: ReactNode }) {
  const inView = useInView();
  const [offered, setOffered] = useState<Partial<Record<TitleRank, string>>>({});
  const offer = useCallback<Offer>(
    (rank, text) => setOffered((now) => (now[rank] === text ? now : { ...now, [rank]: text })),
    [],
  );
  const name = title ?? offered.heading ?? offered.header;
  useEffect(() => {
    if (inView && name) document.title = documentTitle(name);
  }, [inView, name]);
  return createElement(TitleOffers, { value: offer }, children);
}

/** Offers a heading as the screen's name in a browser's tab. */
export function useScreenTitle(title: string | undefined, rank: TitleRank = 'header'): void {
  const offer = use(TitleOffers);
  useEffect(() => {
    offer?.(rank, title);
    return () => offer?.(rank, undefined);
  }, [offer, rank, title]);
}
