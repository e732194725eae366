/** The multipart body of an upload: one part "file" carrying the photo as JPEG under `name`. */
export async function photoForm(localUri: string, name: string): Promise<FormData> {
  // In the browser the picker hands out blob: or data: addresses; read them into a file.
  const picked = await (await fetch(localUri)).blob();
  const form = new FormData();
  form.append('file', new Blob([picked], { type: 'image/jpeg' }), name);
  return form;
}
