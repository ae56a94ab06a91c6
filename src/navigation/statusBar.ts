import { useEffect } from 'react';
import { StatusBar } from 'react-native';

// Only Android lets an app colour the status bar; elsewhere these ask for dark content at most.
export function useAndroidStatusBar(_background: string): void {}

export function useStatusBar(_background: string): void {
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
  }, []);
}
