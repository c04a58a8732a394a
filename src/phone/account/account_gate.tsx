import type { ReactNode } from 'react';

/** The account gate around the phone front end; until accounts come, it lets the home through. */
export function AccountGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
