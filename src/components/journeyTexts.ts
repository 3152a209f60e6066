/** Texts of the journey and upload-content dialogs. Kept free of React Native for the browser tests. */
export const JOURNEY_TEXTS = {
  welcome: 'Welcome to Corvane!',
  selectJourney: 'Please select your Journey',
  note: 'PLEASE NOTE: You can change your settings at any stage!',
  explore: 'I want to explore new talent',
  registerStar: 'I want to register as a Star',
  registerSupplier: 'I want to register as a Supplier',
  registerEventOrganiser: 'I want to register as an Event Organiser',
  close: 'Close',
} as const;

export const UPLOAD_CONTENT_TEXTS = {
  songs: 'Upload Songs / Talent',
  events: 'Upload Events',
  services: 'Upload Services / Products',
  close: 'Close',
} as const;
