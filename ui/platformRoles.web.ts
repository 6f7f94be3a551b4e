// The web's counterparts of ./platformRoles.

/** The web has no image button role: a pressable picture is a button, else its label is dropped. */
export const IMAGE_BUTTON_ROLE = 'button' as const;

/** A labelled drawing is an image on the web; a label on an element without a role is not read. */
export const GRAPHIC_ROLE = 'image' as const;

/** A keyboard reaches a scrolling region only when it can take the focus. */
export const KEYBOARD_SCROLLABLE = { focusable: true };

/**
 * The web's picture is a wrapper with the image role and the name around an <img>: the <img>
 * gets an empty alt, so the picture is one image, read once.
 */
export const innerImageLabel = (_label: string) => '';
