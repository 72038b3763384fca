/**
 * The device's own back key: Android's, in the Android shell. The browser's
 * back button is the page history's and is not heard here.
 */
export interface BackKeyPort {
  /**
   * Calls `onPress` for each press until the returned function is called; a
   * press it hands `leave`, which closes the app. Where there is no such key
   * it hears nothing.
   */
  listen(onPress: (leave: () => void) => void): () => void;
}

export const deviceBackKey: BackKeyPort = {
  listen(onPress) {
    let remove: (() => void) | undefined;
    let ended = false;
    void import('@capacitor/core').then(async ({ Capacitor }) => {
      if (!Capacitor.isNativePlatform()) return;
      const { App } = await import('@capacitor/app');
      const h = await App.addListener('backButton', () => onPress(() => void App.exitApp()));
      // Ended before the plugin answered: a second listener would pop twice a press.
      if (ended) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      ended = true;
      remove?.();
    };
  },
};
