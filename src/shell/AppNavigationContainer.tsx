import { NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { navigationRef } from '../navigation/navigation';

export type AppNavigationContainerProps = { onReady: () => void; children: ReactNode };

// No linking config: route params (the OTP route carries a password) never reach the address bar,
// and navigation state is never saved, so every start begins with one route.
export function AppNavigationContainer({ onReady, children }: AppNavigationContainerProps) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      {children}
    </NavigationContainer>
  );
}
