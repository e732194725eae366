/** The multipart body of an upload: one part "file" carrying the photo as JPEG under `name`. */
export async function photoForm(localUri: string, name: string): Promise<FormData> {
  const form = new FormData();
  // React Native's FormData takes a file descriptor in place of a Blob.
  form.append('file', { uri: localUri, name, type: 'image/jpeg' } as unknown as Blob);
  return form;
}
