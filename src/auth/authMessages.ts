/** The form line every sign-in screen shows when the service could not do what was asked. */
export const somethingWentWrong = 'Something went wrong, please try again';
