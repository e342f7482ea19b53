/**
 * Class of a region drawn in the light theme whatever the device's setting: the themes'
 * stylesheet (theme_css.ts) gives it the light values back under the dark setting.
 */
export const LIGHT_THEME_CLASS = "m-light-theme";
