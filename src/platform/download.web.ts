import type { FileDownloadOptions } from './download';

function saveThroughAnchor(href: string, fileName: string, newTab = false): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  // A browser that ignores `download` for another origin opens the file, so never in the app's own tab.
  if (newTab) anchor.target = '_blank';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/**
 * The browser saves the file itself: the answer is fetched as a blob and handed to an anchor with
 * `download`, so the file lands in the downloads folder under its own name. An address the page may
 * not read (another origin without CORS) goes to the anchor directly. Resolves once started.
 */
export async function startFileDownload(url: string, options: FileDownloadOptions): Promise<void> {
  fetch(url)
    .then(async (answer) => {
      if (!answer.ok) {
        console.error('Download failed', url, answer.status);
        return;
      }
      const blob = await answer.blob();
      const objectUrl = URL.createObjectURL(blob);
      saveThroughAnchor(objectUrl, options.fileName);
      // The click has started the save; the object URL is let go a moment later.
      setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
      console.log('Download finished', options.fileName);
    })
    .catch((error: unknown) => {
      console.warn('The page cannot read the file, handing its address to the browser', error);
      saveThroughAnchor(url, options.fileName, true);
    });
}
