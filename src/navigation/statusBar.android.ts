import { useEffect } from 'react';
import { StatusBar } from 'react-native';

// Set when the screen is created, and again only when the palette changes; no screen restores an
// earlier setting.
function applyDarkOn(background: string): void {
  StatusBar.setBarStyle('dark-content');
  StatusBar.setBackgroundColor(background);
  StatusBar.setTranslucent(false);
}

export function useAndroidStatusBar(background: string): void {
  useEffect(() => applyDarkOn(background), [background]);
}

export function useStatusBar(background: string): void {
  useAndroidStatusBar(background);
}
