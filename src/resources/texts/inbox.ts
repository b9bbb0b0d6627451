// Texts of the inbox; loaded with the screens that show them.
export const inboxTexts = {
  inbox: {
    empty: {
      title: 'You have no messages',
      message: "You've got no items left to handle",
    },
  },
} as const;
