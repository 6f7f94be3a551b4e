// The web's counterparts of ./platformRoles.

/** The web has no image button role: a pressable picture is a button, else its label is dropped. */
export const IMAGE_BUTTON_ROLE = 'button' as const;

/** A labelled drawing is an image on the web; a label on an element without a role is not read. */
export const GRAPHIC_ROLE = 'image' as const;

/** A keyboard reaches a scrolling region only when it can take the focus. */
export const KEYBOARD_SCROLLABLE = { focusable: true };
