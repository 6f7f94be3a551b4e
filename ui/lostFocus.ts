// A phone's screen reader keeps its place when a control goes away or turns disabled; only a
// browser drops the focus to the page itself, which the web sibling hands on.

/** Gives `target` a focus that the page itself holds. */
export function takeLostFocus(_target: unknown): void {}

/** Whenever `face` changes after the first drawing, the focus the old face had goes to `target()`. */
export function useFocusFollowsFace(_face: unknown, _block: () => unknown, _target?: () => unknown): void {}
