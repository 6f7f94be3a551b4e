// The phone reads each text block on its own: nothing to add at the end of a line.
export const LINE_END = '';
