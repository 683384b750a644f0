/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_MQTT_URL?: string;
  readonly VITE_SOCKET_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_MIXPANEL_API_HOST?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APPSFLYER_APP_ID?: string;
  readonly VITE_APPSFLYER_INVITE_LINK?: string;
  readonly VITE_INVITE_BRANDED_HOST?: string;
  readonly VITE_INVITE_GENERIC_HOST?: string;
  readonly VITE_WEB_SITE_HOST?: string;
  readonly VITE_PICTURE_HOSTS?: string;
  readonly VITE_PUSH_ENABLED?: string;
  readonly VITE_TEST_BRIDGE?: string;
}
