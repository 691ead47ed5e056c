// Every key the app keeps in the key-value store. Add new keys here, nowhere else.
// "entry" = a CacheEntry written by writeCache; "JSON" = an object written by writePrefsJson.
export const CacheKeys = {
  /** entry, 7 days, renewed when the user-centre headers read it; data = user-centre access token */
  accessToken: '@cache:access:token',
  /** entry, 108 minutes, not renewed; data = the content interface's app token */
  appToken: '@cache:app:token',
  /** JSON of the logged-in user; removed when the current user has no uuid */
  userInfo: '@cache:user:info',
  /** JSON of the service's app configuration */
  appConfig: '@cache:app:config',
  /** JSON of the text configuration */
  textConfig: '@cache:text:config',
  /** JSON {"total": count, "data": share icon entries} */
  shareConfig: '@cache:share:config',
  /** JSON of the user-centre configuration (holds the captcha app id) */
  ucAppConfig: '@cache:uc:app:config',
  /** text: the service's newest build number */
  newestAppBuildNum: '@cache:newest:app:build:num',
  /** JSON of the newest-version record */
  newestAppVersionInfo: '@cache:newest:app:version:info',
  /** JSON of the last agreed pair of agreements */
  agreeProtocolTag: '@cache:agree:protocol:tag',
  /** text: "dev", "test" or "release"; absent or empty means release */
  debugEnv: '@cache:debug:env',
  /** flag: request mock on */
  mockEnabled: '@cache:mock:enabled',
  /** text: JSON list of mock rules */
  mockRules: '@cache:mock:rules',
  /** text: the device's user agent */
  userAgent: '@cache:user:agent',
  /** list of texts, each the JSON of one local visit record */
  userVisit: '@cache:user:visit',
  /** JSON {"data": keyword texts, newest first, at most 10} */
  searchKeywords: '@cache:search:keywords',
  /** text: locale language code */
  localeLanguageCode: '@cache:locale:language:code',
  /** text: locale country code */
  localeCountryCode: '@cache:locale:country:code',
  /** number: web font size index 0..4 (80, 100, 110, 120, 130 %); 1 when absent */
  fontFactor: '@cache:font:factor',
  /** flag: read with default true and written false at once, so true only on the first launch */
  firstTimeLaunch: '@cache:first:time:launch',
  /** JSON object: permission number as text -> "true" (refused) or "false" */
  permissionDenied: '@cache:permission:denied',
  /** JSON object of the same form as permissionDenied */
  appPermissionDenied: '@cache:app:permission:denied',
  /** entry, lifetime = seconds left x 1000, rewritten every second; data = seconds left of the SMS resend countdown */
  smsCounter: '@cache:sms:counter',
  /** text: uuid of the user the inviter dialog was last offered to */
  inviteDialogAccount: '@cache:invite:dialog:account',
  /** flag: the me page's change tips were shown */
  mePageChangeTipsShown: '@cache:me:page:change:tips:shown',
  /** flag: true (default) until the flip-feed guide has been shown */
  homeVideoFlipGuide: '@cache:home:video:flip:guide',
} as const

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys]

/** Lifetimes (ms) of the entries that have a fixed one. */
export const CacheLifetimes = {
  accessToken: 604_800_000,
  appToken: 6_480_000,
} as const
