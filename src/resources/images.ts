import JimpitanImage from '../assets/images/jimpitan';
import JimpitanNeighbourImage from '../assets/images/jimpitan_neighbour';
import MapImage from '../assets/images/map';
import NotFoundImage from '../assets/images/not_found';
import PromoImage from '../assets/images/promo';
import Promo2Image from '../assets/images/promo2';
import QrCodeLogo from '../assets/images/qrcode_logo';
import UpdateImage from '../assets/images/update';
import WipImage from '../assets/images/wip';
import type { PictureComponent } from '../assets/picture';

export type { PictureComponent, PictureProps } from '../assets/picture';

// Illustrations belong to screens of the feature chunk and come with it: a chunk per picture
// would share the SVG library with that chunk, and the build pulls whatever two chunks share
// into the first load. Each is well under a kilobyte compressed.
export const images = {
  update: UpdateImage,
  wip: WipImage,
  not_found: NotFoundImage,
  map: MapImage,
  qrcode_logo: QrCodeLogo,
  jimpitan: JimpitanImage,
  jimpitan_neighbour: JimpitanNeighbourImage,
  promo: PromoImage,
  promo2: Promo2Image,
} satisfies Record<string, PictureComponent>;

export type ImageKey = keyof typeof images;
