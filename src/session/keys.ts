// Key names are shared with the server-era sessions already stored on devices and in
// browsers; they are exact, including the "Subscribtion" spelling.
export const SESSION_KEYS = [
  'userToken',
  'userID',
  'userName',
  'userPhone',
  'userEmail',
  'userAvatar',
  'userVerified',
  'subscribedToJimpitan',
  'jimpitanSubscribtionApproval',
  'jimpitanUserLevel',
  'fcmToken',
  'userRegisterID',
] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

/** Sign-out and session expiry. `jimpitanUserLevel`, `fcmToken` and `userRegisterID` survive. */
export const SIGN_OUT_KEYS: readonly SessionKey[] = [
  'userID',
  'userToken',
  'userName',
  'userPhone',
  'userEmail',
  'userAvatar',
  'userVerified',
  'jimpitanSubscribtionApproval',
  'subscribedToJimpitan',
];

/** A profile load that failed right after login; the Jimpitan keys stay. */
export const FAILED_PROFILE_LOAD_KEYS: readonly SessionKey[] = [
  'userID',
  'userToken',
  'userName',
  'userPhone',
  'userEmail',
  'userAvatar',
  'userVerified',
];
