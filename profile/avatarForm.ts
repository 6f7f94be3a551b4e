import type { AvatarUploadFile } from './account';

// React Native's form data reads the local file itself from a {uri, name, type} part.
export async function appendAvatarFile(form: FormData, file: AvatarUploadFile): Promise<void> {
  form.append('file', { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
