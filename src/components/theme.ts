import { StyleSheet } from 'react-native';

import { palettes, type Palette } from './palettes';
import { useStore } from '../store';
import { moreContrast } from './system';

// The palette in force: the brand's, or the contrast palette while the system asks for more contrast.
export function useColors(): Palette {
  return useStore(moreContrast) ? palettes.contrast : palettes.brand;
}

// A component's styles, made once per palette: `const useStyles = themedStyles((c) => ({ ... }))`
// beside the component, `const styles = useStyles()` inside it.
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (palette: Palette) => T): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles() {
    const palette = useColors();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}
