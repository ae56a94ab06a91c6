// Stand-in for @gorhom/bottom-sheet. The real sheet cannot run under Jest: reanimated's test
// mappers walk everything its worklets captured, which after Jest's module transform is the whole
// react-native index. This one keeps its content mounted, as the real sheet does, and hides it
// while closed, so tests see what a user sees.
import { Component, type ReactNode } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

type BottomSheetProps = { index?: number; snapPoints?: readonly (number | string)[]; children?: ReactNode };

export const sheetLog: { snaps: number[] } = { snaps: [] };

export function resetSheetLog(): void {
  sheetLog.snaps = [];
}

export default class BottomSheet extends Component<BottomSheetProps, { index: number }> {
  override state = { index: this.props.index ?? 0 };

  snapToIndex(index: number): void {
    sheetLog.snaps.push(index);
    this.setState({ index });
  }

  expand(): void {
    this.snapToIndex(0);
  }

  // The user's own gesture: the screen never closes the sheet itself.
  close(): void {
    this.setState({ index: -1 });
  }

  override render() {
    const { children, ...props } = this.props;
    return (
      <View testID="bottom-sheet" {...props} style={{ display: this.state.index < 0 ? 'none' : 'flex' }}>
        {children}
      </View>
    );
  }
}

export const BottomSheetScrollView = ScrollView;
export const BottomSheetTextInput = TextInput;
