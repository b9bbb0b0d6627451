import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts of the inbox; loaded with the screens that show them.
const en = {
  inbox: {
    empty: {
      title: 'You have no messages',
      message: "You've got no items left to handle",
    },
  },
  message: 'Message',
} as const;

const id: Translation<typeof en> = {
  inbox: {
    empty: {
      title: 'Belum ada pesan',
      message: 'Tidak ada lagi yang perlu Anda tangani',
    },
  },
  message: 'Pesan',
};

export const inboxTexts = inLanguages({ en, id });
