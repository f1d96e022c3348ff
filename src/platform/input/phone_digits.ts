/** The most digits an international number has (E.164): the calling code and the number together. */
export const MAX_PHONE_DIGITS = 15;
