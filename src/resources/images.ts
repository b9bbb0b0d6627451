import { stageShape } from '../assets/images/art';
import QrCodeLogo from '../assets/images/qrcode_logo';
import { lazyPicture } from '../assets/picture';
import type { PictureComponent } from '../assets/picture';

export type { PictureComponent, PictureProps } from '../assets/picture';

// Illustrations are the heaviest pictures and each belongs to one screen, so each is its
// own chunk, fetched when first shown. The QR logo is tiny and must draw synchronously
// inside the QR code's SVG, so it is not lazy.
export const images = {
  update: lazyPicture(() => import('../assets/images/update').then((m) => m.default), stageShape),
  wip: lazyPicture(() => import('../assets/images/wip').then((m) => m.default), stageShape),
  not_found: lazyPicture(() => import('../assets/images/not_found').then((m) => m.default), stageShape),
  map: lazyPicture(() => import('../assets/images/map').then((m) => m.default), stageShape),
  qrcode_logo: QrCodeLogo,
  jimpitan: lazyPicture(() => import('../assets/images/jimpitan').then((m) => m.default), stageShape),
  jimpitan_neighbour: lazyPicture(
    () => import('../assets/images/jimpitan_neighbour').then((m) => m.default),
    stageShape,
  ),
  promo: lazyPicture(() => import('../assets/images/promo').then((m) => m.default), stageShape),
  promo2: lazyPicture(() => import('../assets/images/promo2').then((m) => m.default), stageShape),
} satisfies Record<string, PictureComponent>;

export type ImageKey = keyof typeof images;
