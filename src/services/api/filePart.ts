/** A file picked on the device: where it is, its MIME type and the name the server gets. */
export interface PickedFile {
  uri: string;
  type: string;
  name: string;
}

/** Appends a picked file to a form. React Native's FormData sends `{ uri, type, name }` as a file part. */
export async function appendFile(form: FormData, key: string, file: PickedFile): Promise<void> {
  form.append(key, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
}
