/** The web has no in-app browser to prepare: the sign-in page opens in a popup there. */
export function useWarmUpBrowser() {}
