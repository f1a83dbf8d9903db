// English texts. The shape of this table is the shape of every table.
const en = {
  login: {
    emailLabel: 'Email',
    passwordLabel: 'Password',
    loginText: 'Login',
    registerText: 'Register',
    forgotPasswordText: 'Forgot your Password?',
    noAccountText: "Don't have an account?",
  },
  register: {
    screenTitle: 'Register',
    nameLabel: 'Name',
    lastNameLabel: 'Last name',
    emailLabel: 'Email',
    documentLabel: 'C.I.',
    passwordLabel: 'Password',
    loginText: 'Login',
    registerText: 'Register',
  },
  forgot: {
    screenTitle: 'Forgot your Password?',
    forgotPassword: 'Reset Password',
    resetTitle: 'An email was sent with instructions how to reset your password.',
    resetSubTitle: "If you don't receive the email within a few minutes, please check the spam folder.",
  },
  reset: {
    resetPassword: 'Reset Password',
  },
  account: {
    screenTitle: 'Account',
    nameLabel: 'Name',
    lastNameLabel: 'Last name',
    documentLabel: 'C.I.',
    emailLabel: 'Email',
    expireLabel: 'Expire',
    statusLabel: 'Status',
    activeValue: 'Active',
    inactiveValue: 'Registered',
    logoutLabel: 'Logout',
    inactiveTitle: 'Registered Account.',
    inactiveSubTitle: 'To access every the content you can activate it on {{domain}}.',
  },
  search: {
    screenTitle: 'Search',
    searchLabel: 'Search...',
    searchEmpty: 'No Results found...',
  },
  forms: {
    required: 'This is required.',
  },
  categories: {
    outstanding: 'Outstanding',
    newest: 'Newest',
    free: 'Free',
  },
  library: {
    seeAllLabel: 'See All',
    continueWatching: 'Continue watching',
    premiumLabel: 'Premium',
  },
  header: {
    viewLabel: 'Watch Now',
    liveLabel: 'Live',
    hoursLabel: 'Hours',
    minutesLabel: 'Minutes',
    secondsLabel: 'Seconds',
    kickOffLabel: 'Kick-off {{when}}',
  },
  video: {
    duplicateAlertTitle: 'Duplicate Session',
    duplicateSession:
      'You have another session active on another location ({{user_ip}}). Press Continue to destroy all other sessions.',
    duplicateSessionNoAddress:
      'You have another session active on another location. Press Watch here to keep watching on this device.',
    watchHere: 'Watch here',
    unavailableVideo: 'Video unavailable.',
    premiumContent: 'Premium Content',
    activateAccount: 'To view this content activate your account in {{domain}}.',
    close: 'Close',
    resumedAt: 'Resumed at {{time}} —',
    startOver: 'Start over',
    streamStalled: 'The stream stopped. Check your connection.',
    live: 'LIVE',
  },
  reminders: {
    remindMe: 'Remind me',
    reminderSet: 'Reminder set',
    refused: 'Notifications are off for Corvalen. Add the match to your calendar instead.',
    notificationTitle: 'Kick-off',
    notificationBody: '{{name}} is starting now.',
    channelName: 'Match reminders',
    cancelHint: 'Tap to cancel the reminder.',
    failed: 'The reminder could not be scheduled.',
  },
  calendar: {
    addToCalendar: 'Add to calendar',
  },
  spoilerFree: {
    label: 'Spoiler-free',
    resumeAt: 'Continue from {{time}}',
    description: 'Hides lengths, key moments and how far you watched.',
  },
  network: {
    offline: 'No connection',
    offlineDescription: 'Check your internet connection.',
    online: 'Back online',
  },
  settings: {
    title: 'Settings',
    quality: 'Quality',
    auto: 'Auto',
    autoSaving: 'Auto (data saver)',
    autoPlaying: '{{auto}} · {{height}}p',
    upTo: 'Up to {{height}}p',
    commentary: 'Commentary',
    captions: 'Captions',
    captionsOff: 'Off',
    speed: 'Speed',
    dataSaver: 'Data saver',
    dataSaverDescription: 'On a mobile network, matches play in a lighter picture.',
  },
  general: {
    continueButton: 'Continue',
    cancelButton: 'Cancel',
    refreshLabel: 'Refresh',
    retryButton: 'Try again',
  },
  error: {
    title: 'Error',
    fetchEvents: 'An error occurred fetching events.',
    fetchUser: 'An error occurred accessing your user.',
    fetchVideo: 'An error occurred fetching the video.',
    searchEvents: 'An error occurred searching for events.',
    login: 'An error occurred trying to login.',
    loginCredentials: 'Invalid credentials.',
    signup: 'An error occurred creating your account.',
    playVideo: 'An error occurred trying to play the video.',
    forgotPassword: 'An error occurred trying to send you a reset link.',
    resetPassword: 'An error occurred trying to reset your password, please try again.',
    loadApp: 'The app could not finish loading. Check your connection and try again.',
  },
  native: {
    localNetwork: 'Corvalen looks for TVs and speakers on your network so that you can cast a match to them.',
  },
  web: {
    framed: 'Corvalen cannot be used inside another site. Open it in its own window.',
  },
} as const;

/** Every table has exactly these groups and entries, each a text. */
export type Table = { readonly [G in keyof typeof en]: { readonly [E in keyof (typeof en)[G]]: string } };

/**
 * Adding an entry above makes the Portuguese table fail to compile until it has one too, and
 * removing or renaming one breaks the callers that use its key, since TranslationKey is built from
 * the names in Table. Table keeps those names but widens each literal text to string; without
 * that, a translation would have to repeat the English words. English is also the fallback when
 * none of the phone's languages has a table. The default export is what the loader in the i18n
 * index reads on first use.
 */
export default en satisfies Table;
