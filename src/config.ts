// Every build setting of the client, read once from the Vite environment.
// An empty value switches its feature off; nothing here may throw at start-up.

function read(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

const env = import.meta.env;

export const config = {
  /** Web-analytics counter number; empty: no counter, no goals. */
  metricaCounterId: read(env.VITE_METRICA_COUNTER_ID),
  /** Address of the counter's tag script. */
  metricaScriptUrl: read(env.VITE_METRICA_SCRIPT_URL),
  /** Tag-analytics measurement id; empty: no tag analytics. */
  ga4Id: read(env.VITE_GA4_ID),
  /** Google sign-in client id; empty: the Google block is left out. */
  googleClientId: read(env.VITE_GOOGLE_CLIENT_ID),
  /** Address of the Google Identity Services script. */
  googleScriptUrl: read(env.VITE_GOOGLE_GSI_SCRIPT_URL) || 'https://accounts.google.com/gsi/client',
  /** The chat client's link that opens the app as the bot's Mini App. */
  botMiniAppUrl: read(env.VITE_BOT_MINI_APP_URL),
  /** The chat bot's address in the chat client. */
  chatBotUrl: read(env.VITE_CHAT_BOT_URL),
  /** The web version's address as users read it: host followed by /app/. */
  webAppAddress: read(env.VITE_WEB_APP_ADDRESS),
  shopUrl: read(env.VITE_SHOP_URL),
  /** "false" turns the web referral capture off; on by default. */
  webReferralsEnabled: read(env.VITE_WEB_REFERRALS_ENABLED) !== 'false',
  /** Address of the chat client's Mini App library. */
  telegramScriptUrl: read(env.VITE_TELEGRAM_WEB_APP_SCRIPT_URL),
  /** Address of the web-font style sheet. */
  fontsUrl: read(env.VITE_FONTS_URL),
  /** Host of the public placeholder-image service whose pictures count as missing. */
  placeholderImageHost: read(env.VITE_PLACEHOLDER_IMAGE_HOST),
  /** The home screen's brand facts: products, countries, years (empty: the built-in figure). */
  brandStatProducts: read(env.VITE_BRAND_STAT_PRODUCTS),
  brandStatCountries: read(env.VITE_BRAND_STAT_COUNTRIES),
  brandStatYears: read(env.VITE_BRAND_STAT_YEARS),
} as const;

/**
 * Init data for local development only. Vite drops this branch from production
 * bundles, so the value can never ship.
 */
export const LOCAL_DEV_INIT_DATA: string = import.meta.env.DEV
  ? read(env.VITE_LOCAL_DEV_INIT_DATA)
  : '';
