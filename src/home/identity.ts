/** The addresses the app opens; nothing else is ever launched. */
export interface AppLinks {
  readonly privacyPolicy: string;
  readonly storeListing: string;
  readonly sourceRepository: string;
  readonly webApp: string;
}

/** Who the app is, as the home screen, the about dialog, the licence page and the welcome show it. */
export interface AppIdentity {
  readonly name: string;
  readonly description: string;
  readonly version: string;
  /** The logo's address, relative to the page. */
  readonly logoPath: string;
  readonly links: AppLinks;
}
