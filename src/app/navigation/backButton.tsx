// Phones draw their own back control, which the system names in the phone's language and
// sizes for a finger.
export const backButton = undefined;

/** The style a back control of the app's own takes; the platform's own size on phones. */
export const backTarget = undefined;
