// Answers of the service as the client hands them on. Members the app never reads are kept
// in the object but not typed.

/** Answer of login and signup. */
export interface LoginAnswer {
  /** The user's authentication token; present on success. */
  token?: string;
  /** "00401" when the credentials do not match an account. */
  code?: string;
  /** The service's message for a refused login. */
  error?: string;
}

export type SignupAnswer = LoginAnswer;

/** Answer of forgotPassword and resetPassword: "00200" on success. */
export interface PasswordAnswer {
  code?: string;
  error?: string;
}

/** Read by the user members of `shapes.ts`, checked there against this type. */
export interface User {
  name?: string;
  last_name?: string;
  dni?: string | number;
  email?: string;
  /** 1: subscription active; 0: registered but not active. */
  active?: number;
}

export interface UserAnswer {
  user?: User;
  code?: string;
}

export interface CategoriesAnswer {
  categories?: import('@/domain/records').Category[];
  code?: string;
}

export interface ActiveSessionAnswer {
  /** Truthy when another playing session of the user is open. */
  has_session?: unknown;
  session_ip?: string | number;
  code?: string;
}

export interface SessionValidationAnswer {
  /** "OK" while this device's session is valid. */
  status?: string;
  /** "00400" when another device has taken the session over. */
  code?: string;
  /** The other device's address, when the service names it. */
  user_ip?: string;
}

export interface StreamLinkAnswer {
  access_token?: {
    /** HLS playlist of the event; empty or absent when it cannot be played. */
    videoUrl?: string;
  };
  code?: string;
}
