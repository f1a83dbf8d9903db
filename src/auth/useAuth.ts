import { useContext } from 'react';

import { AuthContext, type AuthContextValue } from './AuthController';

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthController');
  return value;
}
