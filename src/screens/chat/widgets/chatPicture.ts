import { v1 as uuidv1 } from 'uuid';
import { FileExtension } from '../../../components/media';
import { pickImage } from '../../../platform/imagePicker';

/** A picture picked for a chat, with the name it is stored under. */
export interface ChatPicture {
  uri: string;
  type: string;
  fileName: string;
}

/** A chat picture's object name: a time-based id and the extension of its MIME type. */
export function chatPictureName(mimeType: string): string {
  return `${uuidv1()}.${FileExtension(mimeType, '/')}`;
}

/** Opens the picture library (with cropping); null when the member cancels or picking fails. */
export async function pickChatPicture(): Promise<ChatPicture | null> {
  const picked = await pickImage({ crop: true });
  if (!picked) return null;
  return { uri: picked.uri, type: picked.type, fileName: chatPictureName(picked.type) };
}
