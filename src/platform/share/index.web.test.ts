/*
 * Drives the browser share function against a stubbed navigator, clipboard and toast, checking the
 * outcome it returns and which of them it touched. A test installs the sheet it needs, or keeps
 * the empty default, then calls share and reads the mocks. Only a missing, unwilling or refusing
 * sheet falls through to the copy, whose result picks the notice.
 */
import { setStringAsync } from 'expo-clipboard';

import { showToast } from '../toast';
import { share } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../toast', () => ({ showToast: jest.fn() }));

const LINK = 'http://127.0.0.1:8080/charity/banjir-bekasi';
const content = { message: LINK, url: LINK, title: 'Sharing is caring', dialogTitle: 'Sharing is caring' };
const copyText = jest.mocked(setStringAsync);
const toast = jest.mocked(showToast);

type Sheet = { share?: jest.Mock; canShare?: jest.Mock };

/**
 * An omitted function is defined as undefined, which fails share's typeof check: without share
 * there is no sheet, without canShare the sheet is tried unasked.
 */
function browserSheet(sheet: Sheet) {
  Object.defineProperty(navigator, 'share', { value: sheet.share, configurable: true, writable: true });
  Object.defineProperty(navigator, 'canShare', { value: sheet.canShare, configurable: true, writable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing forgets calls but keeps implementations, so a failing clipboard set by one test would
  // leak into the next without this.
  copyText.mockResolvedValue(true);
  browserSheet({});
});

it('hands the link to the browser sheet once, without copying', async () => {
  const sheet = jest.fn(async () => undefined);
  browserSheet({ share: sheet, canShare: jest.fn(() => true) });
  expect(await share(content)).toBe('shared');
  expect(sheet).toHaveBeenCalledWith({ title: 'Sharing is caring', url: LINK });
  expect(copyText).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

it('keeps a message of its own beside the link', async () => {
  const sheet = jest.fn(async () => undefined);
  browserSheet({ share: sheet });
  await share({ ...content, message: 'Help Bekasi' });
  expect(sheet).toHaveBeenCalledWith({ title: 'Sharing is caring', text: 'Help Bekasi', url: LINK });
});

it('does nothing more when the user closes the sheet', async () => {
  // share tells a closed sheet by the error's name alone; any other name would go on to the
  // clipboard.
  browserSheet({ share: jest.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))) });
  expect(await share(content)).toBe('dismissed');
  expect(copyText).not.toHaveBeenCalled();
});

// Three ways into the copy: share absent, canShare answering false so share is never called, and a
// rejection whose name is not AbortError.
it.each([
  ['no sheet at all', {}],
  ['a sheet that cannot take the link', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ['a sheet that refuses', { share: jest.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError'))) }],
])('with %s copies the link and says so', async (_name, sheet: Sheet) => {
  browserSheet(sheet);
  expect(await share(content)).toBe('copied');
  expect(copyText).toHaveBeenCalledWith(LINK);
  expect(toast).toHaveBeenCalledWith('Link copied');
});

// No sheet is installed, so share goes straight to the clipboard; a false answer and a rejection
// must end alike.
it.each([
  ['reports failure', async () => false],
  ['throws', async () => Promise.reject(new Error('denied'))],
])('says so when the clipboard %s', async (_name, answer) => {
  copyText.mockImplementation(answer);
  expect(await share(content)).toBe('failed');
  expect(toast).toHaveBeenCalledWith('The link could not be copied');
});

describe('a text without a link (a receipt)', () => {
  // With no url, the message itself is what gets copied, and the notice speaks of text instead of
  // a link.
  const receipt = { message: 'Transaction Success\nNominal: Rp 20.000', title: 'Transaction Success', dialogTitle: 'Transaction Success' };

  it('hands the text alone to the browser sheet', async () => {
    const sheet = jest.fn(async () => undefined);
    browserSheet({ share: sheet });
    expect(await share(receipt)).toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ title: 'Transaction Success', text: receipt.message });
  });

  it('without a sheet copies the text and says it was copied', async () => {
    expect(await share(receipt)).toBe('copied');
    expect(copyText).toHaveBeenCalledWith(receipt.message);
    expect(toast).toHaveBeenCalledWith('Copied to the clipboard');
  });
});
