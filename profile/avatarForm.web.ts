import type { AvatarUploadFile } from './account';

// A browser's form data takes only blobs: the picked file is read back from its object URL
// and sent under the upload's own name and type.
export async function appendAvatarFile(form: FormData, file: AvatarUploadFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append('file', new File([blob], file.name, { type: file.type }));
}
