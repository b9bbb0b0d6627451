/**
 * The stand-in's secrets. In demo and test mode each falls back to a development value that is
 * in this source (and in the app's development build); in prod mode the server does not start
 * until every one is set, to something else.
 *
 *   TAMVO_QR_SECRET       the key that signs QR codes (routes/qr.ts)
 *   TAMVO_CLIENT_SECRET   the OAuth client secret the app sends on login (routes/login.ts)
 */
export const DEV_SECRETS = {
  TAMVO_QR_SECRET: 'tamvo-dev-qr-secret-0c7d1e94',
  TAMVO_CLIENT_SECRET: 'tVm4QkP9sW2xZ7bN3cR8yH1jL6dF5gA0eU9iO2pq',
} as const;

export type SecretName = keyof typeof DEV_SECRETS;

const roles: Record<SecretName, string> = {
  TAMVO_QR_SECRET: 'the QR signing key',
  TAMVO_CLIENT_SECRET: 'the OAuth client secret',
};

/** A secret's value: the setting, or (outside prod mode) its development value. */
export function secret(name: SecretName, env: NodeJS.ProcessEnv = process.env): string {
  return env[name]?.trim() || DEV_SECRETS[name];
}

/** Prod mode was asked to start without its secrets; the message names them. */
export class MissingSecretsError extends Error {
  constructor(readonly names: readonly SecretName[]) {
    super(
      `Prod mode needs its secrets: set ${names.map((name) => `${name} (${roles[name]})`).join(' and ')} ` +
        'to long random values of your own',
    );
    this.name = 'MissingSecretsError';
  }
}

/** The secrets that are unset, blank or still the development value. */
export function missingSecrets(env: NodeJS.ProcessEnv = process.env): SecretName[] {
  return (Object.keys(DEV_SECRETS) as SecretName[]).filter((name) => {
    const value = env[name]?.trim();
    return !value || value === DEV_SECRETS[name];
  });
}
