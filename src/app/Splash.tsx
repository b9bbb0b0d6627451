import { useEffect, useRef } from 'react';

// Imported file by file rather than through the kit index: this is the very first screen.
import { Container } from '../components/Container';
import { isApiFailure } from '../config/apiClient';
import { constants } from '../config/constants';
import { endpoints } from '../config/endpoints';
import { useMounted } from '../config/useMounted';
import { showAlert } from '../platform/alert';
import { logCrash } from '../platform/crashLog';
import { icons } from '../resources/icons';
import { restoreLanguage } from '../resources/language';
import { strings } from '../resources/texts/common';
import { colors } from '../resources/palette';
import { get as getSessionValue } from '../session/sessionStore';
import { loadFeatureScreens } from './loading';
import { switchRoot } from './rootSwitch';
import { sendHomeRequests } from './signIn';

export type SplashDecision = 'Update' | 'App' | 'Auth';

/**
 * The start-up check: the server's version must be this build's, as the exact text it
 * sent (a trailing newline is a different version). Then a stored, non-empty token
 * means signed in. The token is not checked with the server here.
 */
export async function decideStart(): Promise<SplashDecision> {
  // The kept language is read meanwhile (phones read storage later than the first draw).
  const [{ data }] = await Promise.all([endpoints.getVersion(), restoreLanguage()]);
  if (typeof data !== 'string' || data !== constants.app.version) return 'Update';
  const token = await getSessionValue('userToken');
  return token ? 'App' : 'Auth';
}

// Started by the entry before the first screen is drawn, so the reply is usually in by the
// time the splash mounts; the splash takes it over (once) instead of asking again. A check
// begun long before the splash (a phone can run the app's code in the background, without
// a screen) is stale and asked again.
const EARLY_CHECK_MAX_AGE_MS = 5000;
let earlyCheck: { decision: Promise<SplashDecision>; startedAt: number } | undefined;

/**
 * The check, and when it says Home comes next, Home's first requests with its answer: they
 * travel while Home's code is still on its way. A forced update or the welcome screen never
 * sends them. Not left to the splash: it may act on the answer only after the feature chunk
 * has run, and the requests would wait for that.
 */
function checkStart(): Promise<SplashDecision> {
  const decision = decideStart();
  decision.then(
    (outcome) => {
      if (outcome === 'App') void sendHomeRequests();
    },
    () => undefined,
  );
  return decision;
}

export function beginStartupCheck(): void {
  const decision = checkStart();
  // The splash handles its outcome; until it does, a failure is not an unhandled one.
  decision.catch(() => undefined);
  earlyCheck = { decision, startedAt: Date.now() };
  // A stored session most likely goes on to Home, which comes with the feature chunk: its
  // download runs alongside the check instead of after it.
  getSessionValue('userToken').then(
    (token) => {
      if (token) loadFeatureScreens().catch(() => undefined);
    },
    () => undefined,
  );
}

function takeStartupCheck(): Promise<SplashDecision> {
  const early = earlyCheck;
  earlyCheck = undefined;
  return early && Date.now() - early.startedAt < EARLY_CHECK_MAX_AGE_MS ? early.decision : checkStart();
}

function describe(failure: unknown): string {
  if (isApiFailure(failure)) return failure.message;
  return failure instanceof Error ? failure.message : String(failure);
}

type SplashProps = {
  /** Opens the forced update (the navigator replaces the splash with it). */
  navigation: { replace(route: 'Update'): void };
};

export default function Splash({ navigation }: SplashProps) {
  const isMounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    // Once per start, even if development mode mounts the screen twice.
    if (started.current) return;
    started.current = true;
    takeStartupCheck().then(
      async (decision) => {
        // Home and the update screen come with the feature chunk: the splash stays until it
        // is there. The welcome screen is in the first chunk and fetches the rest itself.
        if (decision !== 'Auth') {
          try {
            await loadFeatureScreens();
          } catch (failure) {
            logCrash(`Loading the app failed: ${describe(failure)}`);
            showAlert(strings.error.title, strings.error.message);
            return;
          }
        }
        // The answer may come after the splash was left; then it must not navigate.
        if (!isMounted()) return;
        if (decision === 'Update') navigation.replace('Update');
        else switchRoot(decision);
      },
      (failure: unknown) => {
        logCrash(`Version check failed: ${describe(failure)}`);
        // No retry: the splash stays until the app is started again.
        showAlert(strings.error.title, strings.error.message);
      },
    );
  }, [isMounted, navigation]);

  const Logo = icons.ic_tamvo;
  return (
    <Container cover primary>
      <Logo width={LOGO_WIDTH} color={colors.white} accessibilityLabel="Tamvo" />
    </Container>
  );
}

const LOGO_WIDTH = 180;
