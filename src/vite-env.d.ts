/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_METRICA_COUNTER_ID?: string;
  readonly VITE_METRICA_SCRIPT_URL?: string;
  readonly VITE_GA4_ID?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_GOOGLE_GSI_SCRIPT_URL?: string;
  readonly VITE_BOT_MINI_APP_URL?: string;
  readonly VITE_CHAT_BOT_URL?: string;
  readonly VITE_WEB_APP_ADDRESS?: string;
  readonly VITE_SHOP_URL?: string;
  /**
   * Values from the env files arrive as text, so "false" or "0" is still truthy; compare the
   * string itself.
   */
  readonly VITE_WEB_REFERRALS_ENABLED?: string;
  readonly VITE_TELEGRAM_WEB_APP_SCRIPT_URL?: string;
  readonly VITE_FONTS_URL?: string;
  readonly VITE_PLACEHOLDER_IMAGE_HOST?: string;
  readonly VITE_LOCAL_DEV_INIT_DATA?: string;
  readonly VITE_BRAND_STAT_PRODUCTS?: string;
  readonly VITE_BRAND_STAT_COUNTRIES?: string;
  readonly VITE_BRAND_STAT_YEARS?: string;
  readonly VITE_DEMO?: string;
}

/**
 * Merges with Vite's global ImportMeta only while there is no top-level import or export here;
 * adding one would make both interfaces local to the module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
