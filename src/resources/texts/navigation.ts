// Texts of the navigators (header titles), loaded with them; each group is named for the
// screens of the feature whose header shows it.
export const headerTexts = {
  homeNearby: { title: 'Nearby' },
  homeTopUp: { title: 'Top Up' },
  homeDonationDetail: { title: 'Detail' },
  history: { title: 'History' },
  inbox: { title: 'Inbox' },
  accountVerifyIDCamera: { title: 'Take your ID photo' },
  accountVerifySelfieCamera: { title: 'Take a Selfie' },
} as const;
