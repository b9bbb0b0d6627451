import { colors } from '../../resources/theme';

// Header settings of the charity screens beyond their titles.

/** A campaign list: white band, text-coloured back arrow and title, no shadow. */
export const charityListOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerTintColor: colors.text.primary,
  headerTitleStyle: { color: colors.text.primary },
  headerShadowVisible: false,
} as const;

/** The home and the detail lie under their headers: no band of their own. */
export const overPictureOptions = {
  headerStyle: { backgroundColor: colors.transparent },
} as const;

/** The donation form: the header in the page's own colour, with a text-coloured back arrow. */
export const donationInputOptions = {
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text.primary,
  headerShadowVisible: false,
} as const;
