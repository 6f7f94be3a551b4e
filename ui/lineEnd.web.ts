// Browsers join the texts of sibling blocks without a blank when they gather a control's words, so a
// title and its caption would run together ("Artesanías3 productos"). A newline at the end of a
// one-line text keeps them apart and draws nothing: a text that does not wrap collapses it.
export const LINE_END = '\n';
