/*
 * Pins how server answers become the lists and banner actions that Home uses: unusable records are
 * dropped without an error, and a banner's absent title or actions become empty texts.
 */
import { constants } from '../../config/constants';
import { bannerAction, readBanners, readNews } from './homeData';

/**
 * Pictures are expected under the configured base, so the tests hold whatever that base is.
 */
const base = constants.api.base;

describe('readBanners', () => {
  // Five records go in and two come out. Ids become text keys, and a picture path gets exactly one
  // slash after the base whether or not it starts with one.
  it('keeps the banners with a picture, shown from the server root', () => {
    expect(
      readBanners([
        { id: 1, title: 'A', images: 'storage/banners/1.svg', actions: '{}' },
        { id: 2, title: 'No picture', images: '' },
        { id: 3, images: '/storage/banners/3.svg' },
        'junk',
        null,
      ]),
    ).toEqual([
      { key: '1', title: 'A', picture: `${base}/storage/banners/1.svg`, actions: '{}' },
      { key: '3', title: '', picture: `${base}/storage/banners/3.svg`, actions: '' },
    ]);
  });

  it.each([[{ data: [] }], ['text'], [null], [undefined]])('gives an empty list for %j', (body) => {
    expect(readBanners(body)).toEqual([]);
  });
});

describe('readNews', () => {
  // A bad picture costs an item only its picture, a bad link costs the whole item; of two records
  // with one address the first stays.
  it('keeps items with a web address, once per address, and only web pictures', () => {
    const body = {
      data: [
        { title: 'A', link: 'https://news.example/a', thumbnail: 'javascript:alert(1)', source_image: 'https://news.example/logo.png' },
        { title: 'A again', link: 'https://news.example/a' },
        { title: 'Script', link: 'javascript:alert(1)' },
        { title: 'App', link: 'intent://x#Intent;end' },
        { title: 'No link' },
      ],
    };
    expect(readNews(body)).toEqual([{ title: 'A', link: 'https://news.example/a', thumbnail: '', source_image: 'https://news.example/logo.png' }]);
  });
});

describe('bannerAction', () => {
  it.each([
    ['{"route":"TopUp"}', { route: 'TopUp', payload: undefined }],
    ['{"route":"CharityDetail","payload":{"id":1}}', { route: 'CharityDetail', payload: { id: 1 } }],
    ['{}', null],
    ['[]', null],
    ['"TopUp"', null],
    ['{bad', null],
    ['', null],
  ])('%s gives %j', (actions, expected) => {
    // toEqual ignores undefined properties, so the first row also passes if `payload` is absent.
    expect(bannerAction(actions)).toEqual(expected);
  });
});
