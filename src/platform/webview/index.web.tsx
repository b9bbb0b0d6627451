import { useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { formFields, htmlDocument, isPageAddress } from './address';
import type { AddressSource, HtmlSource, PageScript, WebViewProps } from './types';
import { useAddressReport, useLatest } from './useAddressReport';

export type { AddressSource, HtmlSource, PageScript, WebViewProps, WebViewSource } from './types';

// Browsers show pages in a frame. A frame can read the address of, and reach into, only
// pages of the app's own origin, which is where the stand-in serves its provider pages and
// return addresses; other origins keep theirs private.

// Provider pages need their scripts and forms. The sandbox still keeps them from taking the
// app's own window elsewhere (no allow-top-navigation).
export const PAGE_SANDBOX = 'allow-forms allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';
// HTML texts: never a script, a form or a pop-up. allow-same-origin (without allow-scripts)
// only lets the app see the links tapped in them.
export const HTML_SANDBOX = 'allow-same-origin';

let frameCount = 0;

/** The address of the framed page, or undefined when it belongs to another origin. */
function sameOriginAddress(view: Window | null | undefined): string | undefined {
  try {
    return view?.location.href;
  } catch {
    return undefined;
  }
}

/**
 * Runs the app's own page script against the framed page's window and document, as a
 * function: the app's pages allow no eval, and the framed page's policy may allow no inline
 * script of its own.
 */
export function runPageScript(script: PageScript, view: Window): void {
  try {
    script.run(view, view.document);
  } catch {
    // A page the script does not fit stays as it is.
  }
}

/** A POST into the frame: a hidden form aimed at it, with the fields of the body. */
function postInto(target: string, address: string, body: string): void {
  const form = document.createElement('form');
  form.method = 'post';
  form.action = address;
  form.target = target;
  form.enctype = 'application/x-www-form-urlencoded';
  form.style.display = 'none';
  for (const [name, value] of formFields(body)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** A form's fields as a form-encoded body (files are not carried). */
function formBody(data: FormData): string {
  const fields = new URLSearchParams();
  data.forEach((value, name) => {
    if (typeof value === 'string') fields.append(name, value);
  });
  return fields.toString();
}

/**
 * A frame's own navigations would each add an entry to the page's history, which the
 * browser's back button then steps through inside the frame (often into a page that expired)
 * instead of going back in the app. In pages the frame can reach, a navigation that would add
 * one is stopped and made again in a fresh frame, whose first page takes no entry.
 */
function keepOutOfHistory(view: Window, navigate: (next: AddressSource) => void): void {
  const { navigation } = view as Window & { navigation?: Navigation };
  navigation?.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || event.hashChange || !event.cancelable || event.downloadRequest !== null) return;
    // A page's own history.pushState stays in its document; only a new document is moved.
    if (event.canIntercept && !event.formData && event.destination.sameDocument) return;
    event.preventDefault();
    const uri = event.destination.url;
    navigate(event.formData ? { uri, method: 'POST', body: formBody(event.formData) } : { uri });
  });
}

// Holders pass a new source object with every drawing; the page is the same while its parts are.
const sameSource = (a: AddressSource, b: AddressSource) => a.uri === b.uri && (a.method ?? 'GET') === (b.method ?? 'GET') && (a.body ?? '') === (b.body ?? '');

function AddressFrame({ source: given, pageScript, onAddressChange, onLoad, accessibilityLabel, style }: WebViewProps & { source: AddressSource }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [name] = useState(() => {
    frameCount += 1;
    return `tamvo-page-${frameCount}`;
  });
  // The page shown: the given one, or where the framed page went since (each in a fresh frame).
  const [moved, setMoved] = useState<{ from: AddressSource; to: AddressSource; count: number } | undefined>(undefined);
  const source = moved && sameSource(moved.from, given) ? moved.to : given;
  const report = useAddressReport(onAddressChange);
  const latest = useLatest({ pageScript, onLoad });
  const { uri, body = '' } = source;
  // Nothing but a web page is ever loaded here: no script, file or app address.
  const allowed = isPageAddress(uri);
  const post = allowed && source.method === 'POST';

  useEffect(() => {
    if (!allowed) return;
    report(uri);
    if (post) postInto(name, uri, body);
  }, [allowed, post, uri, body, name, report, moved?.count]);

  const handleLoad = () => {
    const view = frame.current?.contentWindow;
    const address = sameOriginAddress(view);
    // The empty frame a posted page replaces.
    if (address === 'about:blank') return;
    if (address !== undefined && view) {
      report(address);
      keepOutOfHistory(view, (to) => setMoved((last) => ({ from: given, to, count: (last?.count ?? 0) + 1 })));
      if (latest.current.pageScript) runPageScript(latest.current.pageScript, view);
    }
    latest.current.onLoad?.();
  };

  return (
    <View style={[styles.root, style]}>
      {allowed ? (
        <iframe
          key={moved?.count ?? 0}
          ref={frame}
          name={name}
          src={post ? undefined : uri}
          title={accessibilityLabel}
          sandbox={PAGE_SANDBOX}
          onLoad={handleLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** The raw address of an HTML or SVG link, or an image-map area; null for anything else. */
function linkAddress(element: Element): string | null {
  if (element.localName !== 'a' && element.localName !== 'area') return null;
  return element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href');
}

/**
 * The address of the link an event happened in, when it leads out of the text (not an anchor
 * within it). SVG links and map areas count too: the frame would follow them just the same.
 */
function linkOf(target: EventTarget | null): string | undefined {
  // The frame's elements come from its own realm, so no instanceof here.
  for (let element = target as Element | null; element && typeof element.getAttribute === 'function'; element = element.parentElement) {
    const raw = linkAddress(element);
    if (raw === null) continue;
    let address: string;
    try {
      address = new URL(raw.trim(), element.ownerDocument.baseURI).href;
    } catch {
      // Unreadable: handed over as written, and the screen's rule drops it.
      address = raw;
    }
    return address.startsWith('about:') ? undefined : address;
  }
  return undefined;
}

function HtmlFrame({ source, onAddressChange, onLoad, accessibilityLabel, style }: WebViewProps & { source: HtmlSource }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useLatest({ onAddressChange, onLoad });
  const { html, viewport, baseUrl } = source;
  const document = useMemo(() => htmlDocument(html, { viewport, baseUrl }), [html, viewport, baseUrl]);

  const handleLoad = () => {
    // A tapped link is reported and not followed, as on phones.
    frame.current?.contentDocument?.addEventListener('click', (event) => {
      const address = linkOf(event.target);
      if (address === undefined) return;
      event.preventDefault();
      latest.current.onAddressChange?.(address);
    });
    latest.current.onLoad?.();
  };

  return (
    <View style={[styles.root, style]}>
      <iframe ref={frame} srcDoc={document} title={accessibilityLabel} sandbox={HTML_SANDBOX} onLoad={handleLoad} style={frameStyle} />
    </View>
  );
}

/** A web page or an HTML text inside a screen (an iframe). */
export function WebView(props: WebViewProps) {
  const { source } = props;
  if ('html' in source) return <HtmlFrame {...props} source={source} />;
  return <AddressFrame {...props} source={source} />;
}

// A DOM element takes CSS, not a native style sheet.
const frameStyle: CSSProperties = { flex: 1, width: '100%', height: '100%', border: 0 };

const styles = StyleSheet.create({
  root: { flex: 1 },
});
