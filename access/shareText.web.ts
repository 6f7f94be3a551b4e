import { showAlert } from '../ui/alert';

// Most desktop browsers have no share sheet; there the text goes to the clipboard,
// which is what a buyer would pick from the sheet anyway.
export async function shareText(message: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return;
    } catch (error) {
      // Closing the sheet is no reason to copy behind the buyer's back.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    showAlert('Copiado', 'Pégalo donde quieras guardarlo.');
  } catch {
    showAlert('No pudimos copiarlo', 'Selecciónalo en la pantalla y cópialo a mano.');
  }
}
