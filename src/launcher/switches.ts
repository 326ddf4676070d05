// Which editions this book folder carries. The Flash edition is never shipped, so it is never forced.
export const LAUNCH_SWITCHES = {
  hasMobileVersion: true,
  hasBasicHtmlVersion: true,
  forceOld: false,
} as const;

export type LaunchSwitches = { readonly [K in keyof typeof LAUNCH_SWITCHES]: boolean };

// Relative to the launcher page in the application root.
export const READER_PAGE = 'mobile/index.html';
export const BASIC_PAGES = 'files/basic-html/index.html';
