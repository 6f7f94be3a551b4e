import type { ComponentType } from 'react';

/**
 * The cell FlashList draws each row in, given as its `CellRendererComponent`. A phone's screen
 * reader reads rows by their place on screen, so FlashList's own cell serves there.
 */
 
export const ListCell: ComponentType<any> | undefined = undefined;
