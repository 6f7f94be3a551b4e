/** Lower case without accents: "Cortés" and "CORTES" both become "cortes"; "ñ" becomes "n". */
export function foldAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

// "Cortés", "CORTES" and " cortes " all become "cortes".
export function normalizeForSearch(text: string): string {
  return foldAccents(text).trim();
}
