/*
 * Draws options as a radio group whose state lives with the caller: a press sends the card's value
 * out through onChoose, and the mark moves only once the caller passes that value back as chosen.
 * Pressing the chosen card calls onChoose again with the same value.
 */
import { Pressable, Text, View } from 'react-native';

import { Icon } from './icon';
import { pressOnSpace } from './keyboard';
import { themedStyles, useColors } from './theme';

export type Choice<T> = { label: string; value: T };

type ChoiceGridProps<T> = {
  label: string;
  /**
   * Values must be unique: each is its card's React key, and two equal ones would both show as
   * checked.
   */
  choices: readonly Choice<T>[];
  chosen: T | null;
  onChoose: (value: T) => void;
};

// A wrapping grid of cards, four to a row, of which at most one is chosen. Tapping the chosen
// card again keeps it chosen: a choice can be changed, never cleared.
export function ChoiceGrid<T extends string | number>({ label, choices, chosen, onChoose }: ChoiceGridProps<T>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        // Strict comparison: null, or a value not among the choices, leaves every card unchecked.
        const isChosen = choice.value === chosen;
        return (
          <View key={choice.value} style={styles.cell}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: isChosen }}
              // The browser's radio role needs aria-checked itself.
              aria-checked={isChosen}
              onPress={() => onChoose(choice.value)}
              {...pressOnSpace(() => onChoose(choice.value))}
              style={[styles.card, isChosen && styles.chosen]}
            >
              <Text style={[styles.text, isChosen && styles.chosenText]}>{choice.label}</Text>
              {isChosen ? <Icon glyph={{ set: 'FontAwesome', name: 'check' }} size={12} color={colors.white} style={styles.check} /> : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The negative margin cancels the outer cells' padding, so cards line up with the parent's edges:
 * in a parent 400 wide the grid is 408, a cell 102 and a card 94, with gaps of 8.
 */
const useStyles = themedStyles((colors) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: '25%', padding: 4 },
  card: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.brandBlue, borderColor: colors.brandBlue },
  text: { fontSize: 14, color: colors.text },
  chosenText: { color: colors.white },
  check: { position: 'absolute', right: 6 },
}));
