/*
 * Renders the browser web view and checks its two kinds of source: an address, loaded or posted
 * into a sandboxed frame, and an HTML text written into the frame. No real page is needed: form
 * submits are recorded in a list emptied before each test, and show gives the frame a made-up page
 * and then fires its load event. Reports, load calls and frame attributes are what the tests
 * compare.
 */
import { fireEvent, render } from '@testing-library/react';

import { HTML_SANDBOX, PAGE_SANDBOX, WebView } from './index.web';

const frame = (container: HTMLElement) => container.querySelector('iframe');

type Submitted = { action: string; method: string; target: string; fields: [string, string][] };
let submitted: Submitted[] = [];

// jsdom sends no forms: each submit is written down instead.
beforeEach(() => {
  submitted = [];
  // A plain function rather than an arrow, because the form being submitted arrives as this.
  jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
    // The fields are copied out during the submit, since the form is gone from the page once
    // rendering is done.
    const inputs = [...this.querySelectorAll('input')];
    submitted.push({ action: this.action, method: this.method, target: this.target, fields: inputs.map((input) => [input.name, input.value]) });
  });
});
afterEach(() => jest.restoreAllMocks());

/** Makes the frame show `page`: its window, document and address, as a loaded page would. */
function show(iframe: HTMLIFrameElement, page: { href?: string; document?: Document; crossOrigin?: boolean }) {
  const view = {
    document: page.document,
    // As a getter it throws only when the address is read, so the view object itself can still be
    // built and handed out.
    get location() {
      if (page.crossOrigin) throw new DOMException('Blocked a frame with origin', 'SecurityError');
      return { href: page.href };
    },
  };
  // Defined on the element itself, these hide the built-in accessors; configurable lets a test
  // call show again on the same frame.
  Object.defineProperty(iframe, 'contentWindow', { configurable: true, get: () => view });
  Object.defineProperty(iframe, 'contentDocument', { configurable: true, get: () => (page.crossOrigin ? null : (page.document ?? null)) });
  // Fired last, so that load handlers already find the new window and document.
  fireEvent.load(iframe);
}

/**
 * A document apart from the one the tests render into, so its elements never mix with the rendered
 * ones.
 */
function pageWith(body: string): Document {
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = body;
  return doc;
}

describe('an address', () => {
  it('is loaded with GET in a frame that cannot move the app window, and reported once', () => {
    const onAddressChange = jest.fn();
    const { container } = render(
      <WebView source={{ uri: 'https://pay.example.com/m?token=x' }} onAddressChange={onAddressChange} accessibilityLabel="Payment page" />,
    );
    const iframe = frame(container);
    expect(iframe?.getAttribute('src')).toBe('https://pay.example.com/m?token=x');
    expect(iframe?.getAttribute('title')).toBe('Payment page');
    expect(iframe?.getAttribute('sandbox')).toBe(PAGE_SANDBOX);
    expect(PAGE_SANDBOX).not.toMatch(/allow-top-navigation/);
    // The test fires no load event, so this one report does not wait for the page to arrive.
    expect(onAddressChange.mock.calls).toEqual([['https://pay.example.com/m?token=x']]);
  });

  it('is posted through a form aimed at the frame, with the fields of the body', () => {
    const { container } = render(
      <WebView source={{ uri: 'https://pay.example.com/linkaja', method: 'POST', body: 'message=a%2Bb%2F%3D+c' }} accessibilityLabel="Payment page" />,
    );
    const iframe = frame(container);
    // A src would make the frame send a GET of its own beside the post.
    expect(iframe?.hasAttribute('src')).toBe(false);
    // The body is decoded into real field values: the plus becomes a blank, then %2B, %2F and %3D
    // become "+", "/" and "=". The method reads "post" because the DOM property gives it in lower
    // case, and the target must equal the frame's name for the answer to land there.
    expect(submitted).toEqual([
      { action: 'https://pay.example.com/linkaja', method: 'post', target: iframe?.name, fields: [['message', 'a+b/= c']] },
    ]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'tamvo://home', 'data:text/html,<script>alert(1)</script>', ''])(
    'is refused when it is %j: nothing loads, nothing is reported',
    (uri) => {
      const onAddressChange = jest.fn();
      const { container } = render(<WebView source={{ uri }} onAddressChange={onAddressChange} accessibilityLabel="Payment page" />);
      expect(frame(container)).toBeNull();
      expect(onAddressChange).not.toHaveBeenCalled();
    },
  );

  it('reports each page of the app origin it moves to and runs the page script in it', () => {
    const onAddressChange = jest.fn();
    const onLoad = jest.fn();
    const { container } = render(
      <WebView
        source={{ uri: 'http://localhost/providers/linkaja', method: 'POST', body: 'message=t' }}
        pageScript={{
          source: 'unused in browsers',
          // Browsers use this function, given the frame's window and document, where the phone
          // view injects the source string.
          run: (_view, page) => page.querySelectorAll<HTMLElement>('.card-header').forEach((element) => (element.style.display = 'none')),
        }}
        onAddressChange={onAddressChange}
        onLoad={onLoad}
        accessibilityLabel="Payment page"
      />,
    );
    const iframe = frame(container) as HTMLIFrameElement;
    // The empty frame a posted page replaces is no page of its own.
    show(iframe, { href: 'about:blank', document: pageWith('') });
    expect(onLoad).not.toHaveBeenCalled();
    const provider = pageWith('<div class="card-header">LinkAja</div><p>Rp 50.000</p>');
    show(iframe, { href: 'http://localhost/providers/linkaja', document: provider });
    expect((provider.querySelector('.card-header') as HTMLElement).style.display).toBe('none');
    show(iframe, { href: 'http://localhost/api/topup/linkaja/success?order_id=1', document: pageWith('<p>Done</p>') });
    // The first page has the same address as the source, yet it is listed once; about:blank is not
    // listed at all.
    expect(onAddressChange.mock.calls).toEqual([['http://localhost/providers/linkaja'], ['http://localhost/api/topup/linkaja/success?order_id=1']]);
    // Three loads were fired, but the blank one does not count.
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('keeps a page of another origin private: it only says it loaded', () => {
    const onAddressChange = jest.fn();
    const onLoad = jest.fn();
    const { container } = render(
      <WebView source={{ uri: 'https://pay.example.com/' }} pageScript={{ source: '', run: () => { throw new Error('ran'); } }} onAddressChange={onAddressChange} onLoad={onLoad} accessibilityLabel="Payment page" />,
    );
    // Location throws and the document is null here, so the view has to manage without either: the
    // only report is the address it was given, and onLoad still runs.
    show(frame(container) as HTMLIFrameElement, { crossOrigin: true });
    expect(onAddressChange.mock.calls).toEqual([['https://pay.example.com/']]);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});

describe('an HTML text', () => {
  it('is shown in a frame where nothing runs, with its viewport written into it', () => {
    const { container } = render(
      <WebView
        source={{ html: '<p onclick="alert(1)">Hi</p><script>alert(2)</script>', viewport: 'width=device-width, initial-scale=1' }}
        accessibilityLabel="Instructions"
      />,
    );
    const iframe = frame(container);
    expect(iframe?.getAttribute('sandbox')).toBe(HTML_SANDBOX);
    // Pins the value itself, since the line above only compares with the exported constant.
    // Without allow-scripts nothing in the frame runs; allow-same-origin leaves its document
    // reachable from the app, which noticing taps on links depends on.
    expect(HTML_SANDBOX).toBe('allow-same-origin');
    // The markup goes in unaltered, handler and script included; it is the sandbox that stops them
    // from running.
    expect(iframe?.getAttribute('srcdoc')).toBe(
      '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        '<body><p onclick="alert(1)">Hi</p><script>alert(2)</script></body></html>',
    );
  });

  it('reports a tapped link and does not follow it; anchors within the text are left alone', () => {
    const onAddressChange = jest.fn();
    const { container } = render(<WebView source={{ html: '' }} onAddressChange={onAddressChange} accessibilityLabel="Text" />);
    const text = pageWith('<a href="https://tamvo.example.com/help"><b>Help</b></a> <a href="about:srcdoc#top">Top</a>');
    // The links come from this document rather than from the html prop, and must be in place
    // before the load event.
    show(frame(container) as HTMLIFrameElement, { href: 'about:srcdoc', document: text });
    const tap = (selector: string) => {
      // It must bubble, so that a click on the bold text reaches the link around it, and be
      // cancelable, or defaultPrevented would stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      text.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(tap('b')).toBe(true);
    expect(tap('b')).toBe(true);
    expect(tap('a[href^="about"]')).toBe(false);
    // Tapping the same link twice gives two reports, and the anchor adds none.
    expect(onAddressChange.mock.calls).toEqual([['https://tamvo.example.com/help'], ['https://tamvo.example.com/help']]);
  });
});
