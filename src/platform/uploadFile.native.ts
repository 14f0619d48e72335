// iOS/Android: React Native's FormData streams a file part from its URI as the body is sent.
import { File } from "expo-file-system";

import type { PickedFile } from "./uploadFile";

export type { PickedFile } from "./uploadFile";

export async function appendFilePart(form: FormData, field: string, file: PickedFile, fileName: string): Promise<void> {
  if (typeof file.uri !== "string" || !/^(file|content|ph|assets-library):/i.test(file.uri)) {
    throw new Error("The chosen file cannot be read");
  }
  // A local file that is gone fails here rather than as a transport failure half-way.
  if (/^file:/i.test(file.uri) && !new File(file.uri).exists) throw new Error("The chosen file cannot be read");
  const part = { uri: file.uri, name: fileName, type: "application/octet-stream" };
  // React Native's FormData takes a {uri, name, type} record where the DOM type wants a Blob.
  form.append(field, part as unknown as Blob);
}
