/**
 * Ambient types only: five global constants and a virtual stylesheet module, without values.
 */
declare const __DIRECTORY_ENDPOINT__: string;
declare const __ACCESS_TOKEN__: string;
declare const __DEBUG_LOG__: boolean;
declare const __REQUEST_TIMEOUT_SECONDS__: number;
declare const __IDLE_LOCK_MINUTES__: number;
declare module "virtual:theme.css";
