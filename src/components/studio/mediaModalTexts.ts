/** Texts of the banner, YouTube link and PDF dialogs of the own profiles (plain module: browser tests read it). */
export const MEDIA_MODAL_TEXTS = {
  bannerNote: 'Please upload landscape image with ratio 2:1',
  browsePdf: 'Browse Pdf',
  bannerDialog: 'Banner',
  videoDialog: 'YouTube video',
  pdfDialog: 'PDF portfolio',
} as const;
