// Every value that a deployment decides. Defaults are neutral: names under the reserved ".example"
// domain. `npm run build -- --settings FILE.json` replaces any of them for a deployment; the build
// injects the replacements as SETTINGS_OVERRIDES.

export interface Settings {
  /** The mail service's own image domains; a failed image there is fetched once more. Two entries. */
  retryImageDomains: readonly string[];
  /** The host application's resource authority, as in https://<authority>/drawable/<name>. */
  resourceAuthority: string;
  /** Base address of the link card service, without a trailing "/". */
  linkCardServiceBase: string;
  /** Address of the translucent overlay tile of the medium link card. */
  cardOverlayImageUrl: string;
  /** Theme asset base location, ending in "/". */
  themeAssetBase: string;
  /** Where the stationery behaviour style sheets and scripts live, ending in "/". */
  stationeryBehaviourPath: string;
  /** The theme provider's site and logo. */
  themeProviderSite: string;
  themeProviderLogo: string;
  /** The host of the maker's stationery feature page. */
  stationeryFeaturePageHost: string;
  /** The stationery tracking endpoint and its two parameter values. */
  trackingEndpoint: string;
  trackingParamA: string;
  trackingParamB: string;
  /** Scheme, host and slash of the CDN from which the AMP runtime loads its scripts. */
  ampCdnPrefix: string;
  /**
   * Whether width fitting goes on to the readable stage when loosening inline widths leaves the
   * message wider than the view; false builds the inline-width fixes and the zoom alone.
   */
  readableFittingStage: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  retryImageDomains: ["mailimg.example", "mailcdn.example"],
  resourceAuthority: "host-resources.example",
  linkCardServiceBase: "https://linkcards.example",
  cardOverlayImageUrl: "https://linkcards.example/overlay.png",
  themeAssetBase: "https://themes.example/stationery/",
  stationeryBehaviourPath: "https://themes.example/behaviors/",
  themeProviderSite: "https://theme-provider.example/",
  themeProviderLogo: "https://theme-provider.example/logo.png",
  stationeryFeaturePageHost: "stationery.example",
  trackingEndpoint: "https://tracking.example/p",
  trackingParamA: "example-a",
  trackingParamB: "example-b",
  ampCdnPrefix: "https://cdn.ampproject.org/",
  readableFittingStage: true,
};

declare const SETTINGS_OVERRIDES: Partial<Settings>;

// Node (tests, tools) imports this module unbuilt, where no overrides are injected.
export const SETTINGS: Settings = {
  ...DEFAULT_SETTINGS,
  ...(typeof SETTINGS_OVERRIDES === "undefined" ? {} : SETTINGS_OVERRIDES),
};

/** A host drawable's address. */
export function drawableUrl(name: string): string {
  return `https://${SETTINGS.resourceAuthority}/drawable/${name}`;
}
