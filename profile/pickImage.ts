import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';

import { showAlert } from '../ui/alert';
import type { PickedImage } from './account';
import { AVATAR_PICKER_OPTIONS } from './avatarOptions';

export type PickSource = 'camera' | 'library';

function explainCameraRefusal(): void {
  showAlert(
    'Sin acceso a la cámara',
    'Para tomar tu foto de perfil, permite el uso de la cámara en los ajustes del teléfono.',
    [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Abrir ajustes',
        onPress: () => {
          Linking.openSettings().catch(() => {
            // Nothing to show: the buyer stays where they were.
          });
        },
      },
    ],
  );
}

/** One picked image, or none when the buyer cancelled or refused the camera. Fails when the picker cannot open. */
export async function pickImage(source: PickSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      explainCameraRefusal();
      return null;
    }
  }
  // The library goes through the system's own picker, which needs no permission of ours.
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(AVATAR_PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(AVATAR_PICKER_OPTIONS);
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? undefined,
    fileSize: asset.fileSize ?? undefined,
  };
}
