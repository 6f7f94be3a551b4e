// Accessibility roles and props where the phone and the web differ; the web has its own sibling.

/** A pressable picture: the phone's screen readers know an image button. */
export const IMAGE_BUTTON_ROLE = 'imagebutton' as const;

/** A drawing read out as one label (stars, page dots): on the phone the label alone says it. */
export const GRAPHIC_ROLE = undefined;

/** A scrolling region without controls of its own: the phone scrolls it by gesture. */
export const KEYBOARD_SCROLLABLE = {};

/** The label a picture's own image element carries: on the phone that element is the picture. */
export const innerImageLabel = (label: string) => label;
