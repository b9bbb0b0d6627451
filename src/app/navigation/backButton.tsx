// Phones draw their own back control, which the system names in the phone's language.
export const backButton = undefined;
