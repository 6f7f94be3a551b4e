import { Share } from 'react-native';

/** Opens the system share sheet with a text; copying it is one of the sheet's choices. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // A sheet that cannot open changes nothing: the text is still selectable on screen.
  }
}
