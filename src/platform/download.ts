import { PermissionsAndroid, Platform } from 'react-native';

export interface FileDownloadOptions {
  /** Name of the stored file, extension included; a bare name without folders. */
  fileName: string;
  /** Title and text of Android's download notification. */
  title: string;
  description: string;
  /** Extension added to the cached answer. */
  extension: string;
  mimeType: string;
}

/** Asks for both storage permissions in turn; the download goes ahead whatever the answers are. */
async function storagePermissionAndroid(): Promise<void> {
  try {
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE);
  } catch (error) {
    console.warn('Storage permission request failed', error);
  }
}

/**
 * Hands a download to the device: on Android the system download manager with its notification, into
 * the public download folder; on iOS the app's documents folder, opened in the document viewer when
 * done. Resolves once the download has started; its outcome goes to the console only.
 */
export async function startFileDownload(url: string, options: FileDownloadOptions): Promise<void> {
  if (Platform.OS === 'android') await storagePermissionAndroid();
  // Loaded here so that screens which never download do not pay for the native module.
  const { default: ReactNativeBlobUtil } = await import('react-native-blob-util');
  const { dirs } = ReactNativeBlobUtil.fs;

  if (Platform.OS === 'android') {
    ReactNativeBlobUtil.config({
      fileCache: true,
      appendExt: options.extension,
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: options.title,
        description: options.description,
        mime: options.mimeType,
        mediaScannable: true,
        path: `${dirs.DownloadDir}/${options.fileName}`,
      },
    })
      .fetch('GET', url)
      .then((answer) => console.log('Download finished', answer.path()))
      .catch((error: unknown) => console.error('Download failed', error));
    return;
  }

  ReactNativeBlobUtil.config({
    fileCache: true,
    appendExt: options.extension,
    path: `${dirs.DocumentDir}/${options.fileName}`,
  })
    .fetch('GET', url)
    .then((answer) => {
      console.log('Download finished', answer.path());
      return ReactNativeBlobUtil.ios.openDocument(answer.path());
    })
    .catch((error: unknown) => console.error('Download failed', error));
}
