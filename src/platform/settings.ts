/** Settings of the host that the game does not decide itself. */
export const PlatformSettings = {
  /** The app's identifier in the store, passed to the store-page opener. */
  storeId: 'com.gloomward.game',
  /** The address the browser opens for the store page; the identifier is appended. */
  storePageAddress: 'https://play.google.com/store/apps/details?id=',
};
