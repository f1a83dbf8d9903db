import type { ReactElement } from 'react';

// The phones' screen readers skip screens that another one covers by themselves.
export const focusGateLayout = ({ children }: { children: ReactElement }) => children;
