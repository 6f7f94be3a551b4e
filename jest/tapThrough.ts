// Test helper: a tap where an element is drawn, found the way the platform finds its target. RNTL's
// press goes to the element's own handlers only; on a phone or in a browser a view that lets
// touches through sends the tap to what lies beneath it instead.
import { fireEvent, type screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type Element = ReturnType<typeof screen.getByText>;

const pointerEventsOf = (element: Element): ViewStyle['pointerEvents'] =>
  (StyleSheet.flatten(element.props.style) as ViewStyle | undefined)?.pointerEvents ?? element.props.pointerEvents;

// Laid over the whole of its parent: under any point of it.
function coversParent(element: Element): boolean {
  const style = StyleSheet.flatten(element.props.style) as ViewStyle | undefined;
  return style?.position === 'absolute' && [style.top, style.left, style.right, style.bottom].every((edge) => edge === 0);
}

function ancestors(element: Element): Element[] {
  const chain: Element[] = [];
  for (let at: Element | null = element.parent; at; at = at.parent) chain.push(at);
  return chain;
}

// A view takes touches unless it lets them through itself, or a view around it does.
function takesTouches(element: Element): boolean {
  const own = pointerEventsOf(element);
  if (own === 'none' || own === 'box-none') return false;
  return ancestors(element).every((around) => {
    const theirs = pointerEventsOf(around);
    return theirs !== 'none' && theirs !== 'box-only';
  });
}

/** Taps where `element` is drawn: it, or the first view beneath it that takes the touch. */
export async function tapThrough(element: Element): Promise<void> {
  const path = [element, ...ancestors(element)];
  for (let level = 0; level < path.length; level += 1) {
    const at = path[level];
    if (takesTouches(at)) return fireEvent.press(at);
    const parent = path[level + 1];
    if (!parent) break;
    const siblings = parent.children.filter((child): child is Element => typeof child !== 'string');
    const beneath = siblings.slice(0, siblings.indexOf(at)).reverse();
    const target = beneath.find((sibling) => coversParent(sibling) && takesTouches(sibling));
    if (target) return fireEvent.press(target);
  }
  throw new Error('the tap reaches nothing that takes it');
}
