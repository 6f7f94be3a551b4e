// What the photo's options do: pick or shoot, check the size, upload; or confirm and remove.
import { getErrorMessage } from '../core/errors';
import { showAlert } from '../ui/alert';
import { isAvatarTooLarge, toAvatarUpload, type PickedImage } from './account';
import { useRemoveAvatar, useUploadAvatar } from './avatar';
import type { AvatarAction } from './avatarOptions';
import { pickImage, type PickSource } from './pickImage';

const TRY_AGAIN = 'Intenta de nuevo en un momento.';

export function useAvatarActions() {
  const upload = useUploadAvatar();
  const remove = useRemoveAvatar();

  const confirmRemoval = () => {
    showAlert('Quitar foto de perfil', 'Volverás a ver tus iniciales en lugar de la foto.', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Quitar foto',
        style: 'destructive',
        onPress: () =>
          remove.mutate(undefined, {
            onError: (error) => showAlert('No pudimos quitar tu foto', getErrorMessage(error)),
          }),
      },
    ]);
  };

  // Every early return ends the run before anything is sent; only an image that passes the size
  // check reaches the upload.
  const pickAndUpload = async (source: PickSource) => {
    let image: PickedImage | null;
    try {
      image = await pickImage(source);
    } catch {
      showAlert(source === 'camera' ? 'No pudimos abrir la cámara' : 'No pudimos abrir tus fotos', TRY_AGAIN);
      return;
    }
    // Null is a cancelled pick or a refused camera. pickImage has already explained the refusal,
    // so a second alert would be noise.
    if (!image) return;
    if (isAvatarTooLarge(image.fileSize)) {
      showAlert('La foto pesa más de 5 MB', 'Elige otra foto o recórtala un poco más.');
      return;
    }
    upload.mutate(toAvatarUpload(image), {
      onError: (error) => showAlert('No pudimos subir tu foto', getErrorMessage(error)),
    });
  };

  // With 'view' excluded by the type and 'remove' handled, what is left is 'library' or 'camera',
  // which are exactly the values of PickSource.
  const run = (action: Exclude<AvatarAction, 'view'>) => {
    if (action === 'remove') confirmRemoval();
    else void pickAndUpload(action);
  };

  // Time spent in the picker does not count as busy through the upload, because upload.mutate is
  // called only once an image is chosen.
  return { run, busy: upload.isPending || remove.isPending };
}
