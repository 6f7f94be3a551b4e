// "Cortés", "CORTES" and " cortes " all become "cortes"; "ñ" becomes "n".
export function normalizeForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}
