/*
 * Runs the browser picker and photo files with the chooser click, picture decoding, fetch and URL
 * release replaced by mocks. The picker cases find the hidden input that pickPhoto adds to the
 * body and fire its cancel or change event by hand, which is what settles the promise.
 */
import { appendPhoto, pickPhoto, releasePhoto } from './index.web';

function chooserInput(): HTMLInputElement {
  const input = document.querySelector('input[type="file"]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
  return input;
}

afterEach(() => {
  // pickPhoto removes its input only once it settles, so a case that fails midway would leave one
  // behind for chooserInput to find in the next.
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe('pickPhoto', () => {
  it('opens a picture chooser within the call and reports a cancel', async () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picked = pickPhoto({ title: 'Select Avatar' });
    // Checked before anything is awaited: the click has to happen synchronously inside pickPhoto.
    expect(click).toHaveBeenCalledTimes(1);
    expect(chooserInput().accept).toBe('image/*');
    chooserInput().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toEqual({ type: 'cancelled' });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('a chosen file that is no picture is an error, not an upload', async () => {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    Object.defineProperty(globalThis, 'createImageBitmap', { configurable: true, value: jest.fn().mockRejectedValue(new Error('decode')) });
    const picked = pickPhoto({ title: 'Select Avatar' });
    const input = chooserInput();
    // A plain array is enough here, because the change handler reads only files[0].
    Object.defineProperty(input, 'files', { value: [new File(['hello'], 'notes.jpg', { type: 'image/jpeg' })] });
    input.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual({ type: 'error', message: 'The chosen file is not a picture.' });
  });
});

describe('photo files', () => {
  it('a photo part is a JPEG with the given file name, whatever the blob said', async () => {
    // The blob reports image/png, so appendPhoto has to wrap it in a new Blob typed image/jpeg;
    // its bytes are not converted.
    globalThis.fetch = jest.fn(async () => ({ blob: async () => new Blob(['png bytes'], { type: 'image/png' }) })) as unknown as typeof fetch;
    const form = new FormData();
    await appendPhoto(form, 'ktp', 'blob:http://localhost/1', 'ktp.jpg');
    const part = form.get('ktp');
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe('ktp.jpg');
    expect((part as File).type).toBe('image/jpeg');
  });

  it('releases object URLs only', () => {
    const revoke = jest.fn();
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: revoke });
    releasePhoto('blob:http://localhost/1');
    releasePhoto('http://localhost/storage/uploads/a.jpg');
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
