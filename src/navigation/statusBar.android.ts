import { useEffect } from 'react';
import { StatusBar } from 'react-native';

// Set once when the screen is created; no screen restores an earlier setting.
function applyDarkOn(background: string): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setBackgroundColor(background);
  StatusBar.setTranslucent(false);
}

export function useAndroidStatusBar(background: string): void {
  useEffect(() => applyDarkOn(background), []); // eslint-disable-line react-hooks/exhaustive-deps
}

export function useStatusBar(background: string): void {
  useAndroidStatusBar(background);
}
