import { deleteObject, getDownloadURL, ref, uploadBytes, type StorageReference } from 'firebase/storage';
import { readLocalFile } from '../../platform/localFile';
import { firebase } from './app';
import { APP_CONSTANTS } from './constants';
import { checkFileName, checkId, rejectInvalid } from './ids';

const P = APP_CONSTANTS;

function at(path: string): StorageReference {
  return ref(firebase().storage, path);
}

async function put(path: string, localPath: string, customMetadata?: Record<string, string>): Promise<void> {
  await uploadBytes(at(path), await readLocalFile(localPath), customMetadata && { customMetadata });
}

/**
 * Storage rules cannot read the group records, so a group picture names its uploader (and a
 * picture sent in a group the group's admin too): only they may replace or delete it later.
 */
function uploader(): string {
  const uid = firebase().auth.currentUser?.uid;
  if (!uid) throw new Error('Not signed in to Firebase');
  return uid;
}

const profilePath = (name: string) => P.UPLOADS + checkFileName(name);
const chatPath = (sender: string, receiver: string, name: string) =>
  `${STORAGE_FOLDERS.chatPhotos(sender, receiver)}${checkFileName(name)}`;
const groupImagePath = (name: string) => P.GROUP_UPLOADS + checkFileName(name);
const groupChatPath = (groupId: string, name: string) =>
  `${STORAGE_FOLDERS.groupPhotos(groupId)}${checkFileName(name)}`;

/**
 * The folders a caller may delete pictures from: the chat pictures it sent to one member, the
 * pictures of one group, the group pictures. A download URL read from the database is someone
 * else's text, so `deletePhoto` removes an object only when it lies directly in the folder given.
 */
export const STORAGE_FOLDERS = {
  chatPhotos: (senderUid: string, receiverUid: string) =>
    `${P.CHAT_PHOTOS}${checkId(senderUid, 'sender uid')}/${checkId(receiverUid, 'receiver uid')}/`,
  groupPhotos: (groupId: string) => `${P.GROUP_PHOTOS}${checkId(groupId, 'group id')}/`,
  groupUploads: () => P.GROUP_UPLOADS,
};

const ID = '[^/.#$\\[\\]]+';
/** The shapes STORAGE_FOLDERS makes. */
const OWNED_FOLDER = new RegExp(
  `^(${P.CHAT_PHOTOS}${ID}/${ID}/|${P.GROUP_PHOTOS}${ID}/|${P.GROUP_UPLOADS})$`,
);

export const FIREBASE_STORAGE = {
  uploadProfileImage(name: string, localPath: string): Promise<void> {
    return rejectInvalid(() => put(profilePath(name), localPath));
  },

  profileImageDownloadURL(name: string): Promise<string> {
    return rejectInvalid(() => getDownloadURL(at(profilePath(name))));
  },

  uploadChatImage(senderUid: string, receiverUid: string, name: string, localPath: string): Promise<void> {
    return rejectInvalid(() => put(chatPath(senderUid, receiverUid, name), localPath));
  },

  chatImageDownloadURL(senderUid: string, receiverUid: string, name: string): Promise<string> {
    return rejectInvalid(() => getDownloadURL(at(chatPath(senderUid, receiverUid, name))));
  },

  /** The reference of the object a download URL names; its `fullPath` goes to `deletePhoto`. */
  photoRef(downloadUrl: string): StorageReference {
    return ref(firebase().storage, downloadUrl);
  },

  /**
   * Deletes the object at `fullPath` when it lies directly in `folder` (one of STORAGE_FOLDERS);
   * anything else is refused with an Error and nothing is deleted.
   */
  deletePhoto(fullPath: string, folder: string): Promise<void> {
    return rejectInvalid(() => {
      if (!OWNED_FOLDER.test(folder) || !fullPath.startsWith(folder)) {
        throw new Error(
          `Refused to delete ${JSON.stringify(fullPath)}: it is not in ${JSON.stringify(folder)}`,
        );
      }
      checkFileName(fullPath.slice(folder.length), 'picture name');
      return deleteObject(at(fullPath));
    });
  },

  uploadGroupImage(name: string, localPath: string): Promise<void> {
    return rejectInvalid(() => put(groupImagePath(name), localPath, { owner: uploader() }));
  },

  getUploadedGroupImageDownloadURL(name: string): Promise<string> {
    return rejectInvalid(() => getDownloadURL(at(groupImagePath(name))));
  },

  uploadGroupChatImage(groupId: string, name: string, localPath: string, adminUid: string): Promise<void> {
    return rejectInvalid(() =>
      put(groupChatPath(groupId, name), localPath, { owner: uploader(), groupAdmin: adminUid }),
    );
  },

  groupChatImageDownloadURL(groupId: string, name: string): Promise<string> {
    return rejectInvalid(() => getDownloadURL(at(groupChatPath(groupId, name))));
  },
};
