/** The one notification channel every Tamvo notification uses (phones). */
export const NOTIFICATION_CHANNEL = { id: 'default-channel', name: 'Tamvo Notification' } as const;
