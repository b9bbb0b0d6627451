/*
 * Supplies fallback messages, in English and Indonesian, for location, picture, map and sharing
 * failures, and the notices shown after copying. All entries are fixed sentences without
 * parameters.
 */
import { inLanguages } from '../language';
import type { Translation } from '../language';

// Texts the device layers show when a device service fails without words of its own.
const en = {
  location: {
    denied: 'Location permission was denied.',
    timeout: 'The location request timed out.',
    unavailable: 'Your location is not available right now.',
  },
  notAPicture: 'The chosen file is not a picture.',
  cannotDraw: 'This browser cannot draw pictures.',
  mapFailed: 'The map could not be loaded.',
  share: {
    copied: 'Link copied',
    notCopied: 'The link could not be copied',
    textCopied: 'Copied to the clipboard',
    textNotCopied: 'This could not be copied',
  },
} as const;

/**
 * In share, the first pair speaks of a link and the second of other text. Each pair has a success
 * and a failure wording, so keep the four distinct when rewording.
 */
const id: Translation<typeof en> = {
  location: {
    denied: 'Izin lokasi ditolak.',
    timeout: 'Permintaan lokasi terlalu lama.',
    unavailable: 'Lokasi Anda sedang tidak tersedia.',
  },
  notAPicture: 'Berkas yang dipilih bukan gambar.',
  cannotDraw: 'Peramban ini tidak dapat menggambar foto.',
  mapFailed: 'Peta tidak dapat dimuat.',
  share: {
    copied: 'Tautan disalin',
    notCopied: 'Tautan tidak dapat disalin',
    textCopied: 'Disalin ke papan klip',
    textNotCopied: 'Tidak dapat disalin',
  },
};

export const deviceTexts = inLanguages({ en, id });
