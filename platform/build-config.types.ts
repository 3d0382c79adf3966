/** Settings fixed when the app is built; absent settings are undefined, never blank text. */
export interface BuildConfig {
  isDevelopment: boolean;
  apiUrl: string | undefined;
  analyticsKey: string | undefined;
  analyticsHost: string | undefined;
  webAppOrigin: string | undefined;
  pushProjectId: string | undefined;
}
