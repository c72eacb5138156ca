/**
 * Build settings of the back-end: service hosts and labels, country sites, link domains and the credentials of
 * each city's clients.
 *
 * Every value can be replaced at build time through a `VITE_…` variable of the same name in upper snake case
 * (for example `VITE_SERVICE_DOMAIN`); the values below are what a build gets without one. A web build cannot
 * keep a secret: the client secrets and the place-search password have no built-in value, and the bearer tokens
 * come through the back-end's token exchange, which holds the secrets.
 */

type Env = Readonly<Record<string, string | boolean | undefined>>;

// Undefined outside a Vite build (plain Node scripts): every setting then keeps its built-in value.
const env: Env = (import.meta.env ?? {}) as Env;

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** One OAuth client of the transit-data platform. */
export interface ClientCredentialSetting {
  readonly clientId: string;
  readonly clientSecret: string;
}

export const serviceSettings = Object.freeze({
  /** The one domain under which every city's service hosts live: `<label>-<env>-<city>.<domain>`. */
  serviceDomain: setting('SERVICE_DOMAIN', 'sandbox.localhost'),
  placeSearchLabel: setting('PLACE_SEARCH_LABEL', 'quorvel'),
  journeyPlanningLabel: setting('JOURNEY_PLANNING_LABEL', 'vardun'),
  journeyPlanningOtp2Label: setting('JOURNEY_PLANNING_OTP2_LABEL', 'vardunotp2'),
  weatherLabel: setting('WEATHER_LABEL', 'weather'),
  /** The transit-data platform's fixed base address, the same for every city and flavour. */
  transitDataApi: setting('TRANSIT_DATA_API', 'https://nubo.sandbox.localhost/api'),
});

/** The web host of each country's site, which also carries the legal pages and the deep links. */
export const countrySiteSettings = Object.freeze({
  mexico: setting('SITE_HOST_MEXICO', 'mx.zalmo.example'),
  peru: setting('SITE_HOST_PERU', 'pe.zalmo.example'),
  thailand: setting('SITE_HOST_THAILAND', 'th.zalmo.example'),
  southAfrica: setting('SITE_HOST_SOUTH_AFRICA', 'za.zalmo.example'),
});

/** The short-link domain of each flavour. */
export const shortLinkSettings = Object.freeze({
  dev: setting('SHORT_LINK_DOMAIN_DEV', 'links-dev.zalmo.example'),
  prod: setting('SHORT_LINK_DOMAIN_PROD', 'links.zalmo.example'),
  staging: setting('SHORT_LINK_DOMAIN_STAGING', 'links-staging.zalmo.example'),
});

/** The product's web site, host of the farewell dialog's read-more link. */
export const productSiteHost = setting('PRODUCT_SITE_HOST', 'www.zalmo.example');

/** The address of the product's web site, as the settings' questions and answers name it. */
export const productSiteAddress = new URL(`https://${productSiteHost}`);

/** The product's social-media account names. */
export const socialAccountSettings = Object.freeze({
  main: setting('SOCIAL_ACCOUNT_MAIN', 'zalmoapp'),
  peruFirst: setting('SOCIAL_ACCOUNT_PERU_FIRST', 'zalmoperu'),
  peruSecond: setting('SOCIAL_ACCOUNT_PERU_SECOND', 'zalmo.pe'),
  thailandFirst: setting('SOCIAL_ACCOUNT_THAILAND_FIRST', 'zalmothailand'),
  thailandSecond: setting('SOCIAL_ACCOUNT_THAILAND_SECOND', 'zalmo.th'),
});

/** The OAuth client of each city at the transit-data platform. */
export const cityClientCredentials = Object.freeze({
  mex: Object.freeze({
    clientId: setting('MEX_CLIENT_ID', 'f2a8c4e6-0b1d-4f93-a7e5-3c9b1d6f8a20'),
    clientSecret: setting('MEX_CLIENT_SECRET', ''),
  }),
  lim: Object.freeze({
    clientId: setting('LIM_CLIENT_ID', '6b0d2f48-95e1-4a7c-8d3f-b1e5a9c70d24'),
    clientSecret: setting('LIM_CLIENT_SECRET', ''),
  }),
  bkk: Object.freeze({
    clientId: setting('BKK_CLIENT_ID', '9d3f0c2e-71ab-4e5d-9f20-c4a6e81b3d05'),
    clientSecret: setting('BKK_CLIENT_SECRET', ''),
  }),
  jnb: Object.freeze({
    clientId: setting('JNB_CLIENT_ID', '1a5c7e93-d2f4-4068-a1b3-5c7e9f02d4b6'),
    clientSecret: setting('JNB_CLIENT_SECRET', ''),
  }),
  cpt: Object.freeze({
    clientId: setting('CPT_CLIENT_ID', 'c7e2a91d-3f06-4b8c-b5d4-90e3f7a2c618'),
    clientSecret: setting('CPT_CLIENT_SECRET', ''),
  }),
} satisfies Record<string, ClientCredentialSetting>);

/** The one user of version 1 of the place-search service, shared by every city. */
export const placeSearchCredentials = Object.freeze({
  username: setting('PLACE_SEARCH_USERNAME', 'quorvel'),
  password: setting('PLACE_SEARCH_PASSWORD', ''),
});
