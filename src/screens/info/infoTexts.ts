/** The information pages' own texts (plain data, so the browser tests can read them too). */

export const ABOUT_TEXTS = { header: 'About Corvane' } as const;

export const CONTACT_TEXTS = {
  header: 'Contact Us',
  title: 'Contact Corvane',
  placeholder: 'Please type your detailed message to\ncommunicate with Corvane admin',
  message: 'Message',
  send: 'Send',
  noMessage: 'Please enter message.',
  successTitle: 'Sent Successfully',
} as const;

export const FAQS_TEXTS = { header: 'FAQs' } as const;

export const MARKETING_TEXTS = {
  header: 'Marketing',
  body: 'Marketing allows you to do push notifications / advertising to a selected audience of your choice. The marketing tool is reserved for Stars, Event Organisers and Suppliers. Once you register as a Star, Event Organizer or Supplier on the App, you can visit your CMS / Corvane Portal on',
} as const;

export const TERMS_PAGE_TEXTS = { header: 'Terms & Conditions' } as const;

export const TUTORIALS_TEXTS = { header: 'Tutorials' } as const;
