export type AnalyticsEvent =
  | 'SignIn'
  | 'Signup'
  | 'ForgotPassword'
  | 'ResetPassword'
  | 'GetUser'
  | 'Search'
  | 'GetCategoryEvents'
  | 'DuplicateSession'
  | 'CastEvent'
  | 'CastVideo'
  | 'GetEventToken';

export type AnalyticsParams = Record<string, string | number | null | undefined>;
