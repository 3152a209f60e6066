/** Texts of the public profiles, their rating, report and donation forms, and the products and reviews lists. */

export const PROFILE_TEXTS = {
  starHeader: 'Corvane Star',
  organiserHeader: 'Corvane Organiser',
  supplierHeader: 'Corvane Supplier',
  reviews: ' reviews',
  likes: ' likes',
  rateMe: 'Rate Me',
  makeDonation: 'Make Donation',
  proceedToCheckout: 'Proceed to checkout',
  alreadyReviewed: 'Profile already reviewed',
  noSongSelected: 'No song selected',
  shareMessage: 'Please click below to see Corvane user profile of ',
  artist: 'Artist: ',
  rand: 'R',
  // Spoken names of the picture buttons.
  ratingLabel: 'Rating',
  openReviews: 'Reviews',
  report: 'Report',
  like: 'Like',
  unlike: 'Unlike',
  follow: 'Follow',
  unfollow: 'Unfollow',
  email: 'E-mail',
  phone: 'Call',
  events: 'Events',
  products: 'Products',
  share: 'Share profile',
  playSample: 'Play sample of',
  addFreeSong: 'Add to my music:',
  selectSong: 'Select',
  showAlbum: 'Album',
} as const;

export const RATE_ME_TEXTS = {
  header: 'Rate Me',
  service: '(Service & Experience)',
  about: 'About',
  submit: 'Submit',
  noReview: 'Please write review',
  tooLong: 'You have exceeded the maximum character limit (144).',
  noRating: 'Please select a rating',
  successTitle: 'Rated Successfully',
  success: 'User rated Successfully.',
  stars: 'Your rating',
} as const;

/** Longest review, in UTF-16 code units as the text field counts them. */
export const REVIEW_LIMIT = 144;

export const REPORT_ME_TEXTS = {
  header: 'Report Me',
  about: 'About',
  submit: 'Submit',
  noReport: 'Please write report',
  successTitle: 'Reported Successfully',
  success: 'Your request has been forward to admin for action',
} as const;

export const DONATION_TEXTS = {
  header: 'Pay Donations',
  amount: 'Enter Amount',
  donateNow: 'Donate Now',
  noAmount: 'Please enter amount',
  tooSmall: 'Donation should be greater than or equal to R5',
  payTitle: 'Pay Donation!',
  cancel: 'CANCEL',
  ok: 'OK',
  settingsTitle: 'Payment Settings',
  settingsOk: 'Ok',
} as const;

/** The smallest donation in Rand. */
export const MIN_DONATION = 5;

export const PRODUCTS_TEXTS = {
  header: 'Products List',
  none: 'No Products Found',
} as const;

export const REVIEWS_TEXTS = {
  header: 'Reviews List',
  none: 'No reviews found',
} as const;
