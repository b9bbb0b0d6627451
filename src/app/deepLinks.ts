import { transactionUrls } from '../config/endpoints';
import { addIncomingLinkListener, takeStartLink } from '../platform/links/incoming';
import { plainId, readOutsideRoute } from './allowList';
import type { OutsideTarget } from './allowList';
import { HomeRoutes, navigateTo, returnToHome, Tabs } from './routes';
import type { AnyNavigation, NavigateArgs, ResultParams, RouteName, TransactionRequest } from './routes';
import { appTexts } from '../resources/texts/app';
import { isRecord } from '../config/replyReaders';

// What app links ("tamvo://<host>/<keyword>/.../<id>") and tapped notifications open. Both
// come from outside the app: only the allow-list's routes open, with checked parameters, and
// anything else (an unknown keyword or route, a missing or malformed id) opens Home alone.
// They are opened from the signed-in Home, whatever tab is showing.

export const linkTexts = appTexts.links;

const KEYWORDS = ['charity', 'jimpitan', 'jimpitanapprove', 'jimpitandecline'] as const;
type Keyword = (typeof KEYWORDS)[number];

const isKeyword = (value: string | undefined): value is Keyword => (KEYWORDS as readonly string[]).includes(value ?? '');

export type AppLink = { keyword: Keyword; id?: string };

const MAX_LINK = 2048;
// scheme "://" authority path [ "?" query ] [ "#" fragment ]
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Left as it is, the "%" keeps it from passing as an id.
    return segment;
  }
}

/**
 * Reads an app link. The keyword is the first path segment ("tamvo://tamvo/charity/12"), or
 * the host when the link has none ("tamvo://charity/12"), so both forms work everywhere; the
 * id is the last segment after the keyword. Answers null for anything that is not an app
 * link of a known keyword; a link with "." or ".." segments is refused whole.
 */
export function parseAppLink(url: unknown): AppLink | null {
  if (typeof url !== 'string' || url.length > MAX_LINK || /[\s\u0000-\u001f]/.test(url)) return null;
  const match = ADDRESS.exec(url);
  if (!match || match[1]?.toLowerCase() !== 'tamvo') return null;
  const host = decodeSegment(match[2] ?? '').toLowerCase();
  const segments = (match[3] ?? '').split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  const path = segments.map(decodeSegment);

  let keyword: string | undefined;
  let rest: string[];
  if (isKeyword(path[0])) {
    keyword = path[0];
    rest = path.slice(1);
  } else {
    keyword = host;
    rest = path;
  }
  if (!isKeyword(keyword)) return null;
  const id = rest[rest.length - 1];
  return id === undefined ? { keyword } : { keyword, id };
}

/** A result page to show; its button (and the back button) returns to Home. */
type ResultOpening = { route: 'Success' | 'Fail'; result: Omit<ResultParams, 'action'> };

/** What a link or a notification opens. */
export type Opening = OutsideTarget | ResultOpening | { route: 'Update' } | { route: 'Transaction'; params: TransactionRequest };

const HOME: Opening = { route: 'Home', params: undefined };

/** What an app link opens; Home for anything it may not open. */
export function linkOpening(url: unknown): Opening {
  const link = parseAppLink(url);
  if (!link) return HOME;
  switch (link.keyword) {
    case 'charity':
      return readOutsideRoute('CharityDetail', { id: link.id }) ?? HOME;
    case 'jimpitan': {
      // Never straight to a PIN prompt: the user first sees what is to be paid and confirms.
      const id = plainId(link.id);
      if (id === undefined) return HOME;
      return {
        route: 'Transaction',
        params: {
          meta: { title: linkTexts.jimpitanTitle, url: transactionUrls.jimpitan },
          payload: { transaction_id: id },
          table: [{ label: linkTexts.jimpitanRequest, value: String(id) }],
          // A confirmation already open is replaced whole, never merged with this one.
          action: false,
          error: undefined,
        },
      };
    }
    case 'jimpitanapprove':
      return {
        route: 'Success',
        result: { icon: 'ic_success_circle', title: linkTexts.approveTitle, message: undefined, actionTitle: linkTexts.goBack },
      };
    case 'jimpitandecline':
      return {
        route: 'Fail',
        result: { icon: undefined, title: linkTexts.declineTitle, message: linkTexts.declineMessage, actionTitle: linkTexts.goBack },
      };
  }
}

/**
 * What a tapped notification opens, by its data record: "navigator" the route `action` with
 * `id` = `detailId` (when the allow-list takes them), "update" the forced update, else Home.
 */
export function notificationOpening(data: unknown): Opening {
  const record = isRecord(data) ? data : {};
  if (record.actionType === 'navigator') return readOutsideRoute(record.action, { id: record.detailId }) ?? HOME;
  if (record.actionType === 'update') return { route: 'Update' };
  return HOME;
}

const homeStackRoutes: readonly string[] = Object.values(HomeRoutes);

/**
 * Opens it from Home's navigation: a route of the Home stack brings the Home tab forward with
 * that screen on top, a route of another stack brings its tab forward.
 */
export function openOpening(navigation: AnyNavigation, opening: Opening): void {
  let args: [RouteName, object | undefined];
  if (opening.route === 'Success' || opening.route === 'Fail') {
    const params: ResultParams = { ...opening.result, action: () => returnToHome(navigation) };
    args = [opening.route, params];
  } else {
    args = [opening.route, 'params' in opening ? opening.params : undefined];
  }
  navigateTo(navigation, ...(args as NavigateArgs<RouteName>));
  if (homeStackRoutes.includes(args[0])) navigation.getParent()?.navigate(Tabs.Home);
}

export function handleDeepLinkURL(navigation: AnyNavigation, url: unknown): void {
  openOpening(navigation, linkOpening(url));
}

export function handleNotificationData(navigation: AnyNavigation, data: unknown): void {
  openOpening(navigation, notificationOpening(data));
}

/**
 * Listens for app links while the signed-in Home is mounted, and acts on the one the app was
 * started with (browsers), once. Answers the remover.
 */
export function listenForAppLinks(onLink: (url: string) => void): () => void {
  let stopped = false;
  const remove = addIncomingLinkListener((url) => {
    if (!stopped) onLink(url);
  });
  void takeStartLink().then((url) => {
    if (url !== null && !stopped) onLink(url);
  });
  return () => {
    stopped = true;
    remove();
  };
}
