/**
 * Wording for opening a place in Maps: openInMapAppOf('Warung') gives 'Open Warung in Maps'.
 */
export const mapTexts = {
  openInMapApp: 'Open in Maps',
  openInMapAppOf: (title: string) => `Open ${title} in Maps`,
} as const;
