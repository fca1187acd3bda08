/** The parental gate. */
export const gate = {};
