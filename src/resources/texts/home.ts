// Texts of Home; loaded with the screens that show them.
export const homeTexts = {
  home: {
    donateNow: 'Donate Now',
    balanceText: 'TamvoBalance',
    /** After "Rp" until the balance first answers. */
    balancePending: '···',
    balancePendingLabel: 'Rp, loading',
    featureNearby: 'Nearby',
    featureScan: 'Scan',
    featureTopUp: 'TopUp',
    featureTamvoID: 'TamvoID',
    featureReceive: 'Receive',
    featureCharity: 'TAMVO-Fund',
    featureBusiness: 'TAMVO-Biz',
    featureStore: 'TAMVO-Store',
    featureAssistance: 'Mr Tolu',
    featureBooking: 'TAMVO-Que',
    featureBills: 'TAMVO-Bills',
  },
} as const;
