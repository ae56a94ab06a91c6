import { BaseNavigationContainer, DefaultTheme, LinkingContext, LocaleDirContext } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { I18nManager } from 'react-native';

import { navigationRef } from '../navigation/navigation';

export type AppNavigationContainerProps = { onReady: () => void; children: ReactNode };

// What the library's container does in a browser, less its address-bar linking, which the app never
// turns on (route params, the OTP route's password among them, must not reach the address bar) and
// whose code would otherwise come with the first load.
const noLinking = { options: undefined };
const direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';

type TitleOptions = { title?: string } | undefined;

// The tab's title follows the focused screen: its title option, else its route name.
function useDocumentTitle(): void {
  useEffect(() => {
    const navigation = navigationRef.current;
    if (!navigation) return;
    const apply = (options: object | undefined) => {
      const title = (options as TitleOptions)?.title ?? navigation.getCurrentRoute()?.name;
      if (title !== undefined) document.title = title;
    };
    apply(navigation.getCurrentOptions());
    return navigation.addListener('options', (event) => apply(event.data.options));
  });
}

export function AppNavigationContainer({ onReady, children }: AppNavigationContainerProps) {
  useDocumentTitle();
  return (
    <LocaleDirContext.Provider value={direction}>
      <LinkingContext.Provider value={noLinking}>
        <BaseNavigationContainer ref={navigationRef} theme={DefaultTheme} onReady={onReady}>
          {children}
        </BaseNavigationContainer>
      </LinkingContext.Provider>
    </LocaleDirContext.Provider>
  );
}
