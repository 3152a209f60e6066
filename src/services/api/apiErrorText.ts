/** The one alert the app shows for a failed request; kept free of React Native for the browser tests. */
export const API_ERROR_TEXT =
  'Something went wrong. Please check your internet connection or try again later.';
