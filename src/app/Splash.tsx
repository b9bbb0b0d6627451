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
import { strings } from '../resources/strings';
import { colors } from '../resources/theme';
import { get as getSessionValue } from '../session/sessionStore';
import { switchRoot } from './rootSwitch';

export type SplashDecision = 'Update' | 'App' | 'Auth';

/**
 * The start-up check: the server's version must be this build's, as the exact text it
 * sent (a trailing newline is a different version). Then a stored, non-empty token
 * means signed in. The token is not checked with the server here.
 */
export async function decideStart(): Promise<SplashDecision> {
  const { data } = await endpoints.getVersion();
  if (typeof data !== 'string' || data !== constants.app.version) return 'Update';
  const token = await getSessionValue('userToken');
  return token ? 'App' : 'Auth';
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
    decideStart().then(
      (decision) => {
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
