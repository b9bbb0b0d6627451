export type AppVariant = 'development' | 'preview' | 'production';

/** What the phone build was made with, as its app config records it. */
export type BuildFeatures = {
  /** The build has its Firebase service files: the push service may be called. */
  pushEnabled: boolean;
  /** The build has a Google Maps key: Android may draw its map. */
  mapsKeyConfigured: boolean;
  appVariant: AppVariant;
};
