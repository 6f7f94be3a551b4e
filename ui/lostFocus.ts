// A phone's screen reader keeps its place when a control goes away or turns disabled; only a
// browser drops the focus to the page itself, which the web sibling hands on.

/** Gives `target` a focus that the page itself holds. */
export function takeLostFocus(_target: unknown): void {}

/** Whenever `face` changes after the first drawing, a focus the page holds goes to `target()`. */
export function useLostFocusOnChange(_face: unknown, _target: () => unknown): void {}
