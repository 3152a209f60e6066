/** The app record: the name the root component is registered under, and the name shown. */
export const APP = { name: 'Corvane', displayName: 'Corvane' } as const;
