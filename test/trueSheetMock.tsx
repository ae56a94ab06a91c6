// Stand-in for the native side of @lodev09/react-native-true-sheet, which is missing under Jest: its
// TurboModule and its sheet view. The library's own JavaScript runs on them (the content mounted only
// once the sheet is presented, present's wait for that mount, Android's back), so tests see what a
// user sees: none of the content until the sheet is presented, and none once the user has dragged
// it closed. The log records every present, every dismiss the app asked for and every back press.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

type SheetEvent = { nativeEvent: Record<string, unknown> };
type Handler = ((event: SheetEvent) => void) | undefined;

type NativeSheetProps = {
  children?: ReactNode;
  detents?: number[];
  maxContentHeight?: number;
  onMount?: Handler;
  onWillPresent?: Handler;
  onDidPresent?: Handler;
  onWillDismiss?: Handler;
  onDidDismiss?: Handler;
};

export const sheetLog: { presents: { index: number; animated: boolean }[]; dismisses: number; backPresses: number } = {
  presents: [],
  dismisses: 0,
  backPresses: 0,
};

const views = new Map<number, NativeSheetView>();
let nextTag = 100_000;

export function resetSheetLog(): void {
  sheetLog.presents = [];
  sheetLog.dismisses = 0;
  sheetLog.backPresses = 0;
}

// The native sheet view (TrueSheetView). Its children are the library's container, rendered once a
// present has begun; the native side then tells the library its content is mounted.
export class NativeSheetView extends Component<NativeSheetProps> {
  // What findNodeHandle reads: the view's native tag, which the module's calls name.
  _nativeTag = nextTag++;
  isPresented = false;

  override componentDidMount() {
    views.set(this._nativeTag, this);
    if (this.props.children) this.props.onMount?.({ nativeEvent: {} });
  }

  override componentDidUpdate(previous: NativeSheetProps) {
    if (!previous.children && this.props.children) this.props.onMount?.({ nativeEvent: {} });
  }

  override componentWillUnmount() {
    views.delete(this._nativeTag);
  }

  present(index: number): void {
    const detail = { nativeEvent: { index, position: 0, detent: this.props.detents?.[index] ?? 0 } };
    this.props.onWillPresent?.(detail);
    this.isPresented = true;
    this.props.onDidPresent?.(detail);
  }

  dismiss(): void {
    if (!this.isPresented) return;
    this.props.onWillDismiss?.({ nativeEvent: {} });
    this.isPresented = false;
    this.props.onDidDismiss?.({ nativeEvent: {} });
  }

  override render() {
    return <View testID="true-sheet">{this.props.children}</View>;
  }
}

const viewOf = (tag: number) => views.get(tag);

// The TurboModule (TrueSheetModule).
export const trueSheetModule = {
  presentByRef(tag: number, index: number, animated: boolean): Promise<void> {
    sheetLog.presents.push({ index, animated });
    viewOf(tag)?.present(index);
    return Promise.resolve();
  },
  dismissByRef(tag: number): Promise<void> {
    sheetLog.dismisses += 1;
    viewOf(tag)?.dismiss();
    return Promise.resolve();
  },
  dismissStackByRef: (): Promise<void> => Promise.resolve(),
  resizeByRef: (): Promise<void> => Promise.resolve(),
  dismissAll(): Promise<void> {
    sheetLog.dismisses += 1;
    views.forEach((view) => view.dismiss());
    return Promise.resolve();
  },
  // Android's back, passed on by the library: the platform's sheet closes itself.
  handleBackPress(tag: number): Promise<void> {
    sheetLog.backPresses += 1;
    viewOf(tag)?.dismiss();
    return Promise.resolve();
  },
};

// The user's own gesture: a drag down that closes every open sheet.
export function dragSheetsClosed(): void {
  views.forEach((view) => view.dismiss());
}

// The settings the app gave the native sheet (one sheet on screen).
export function sheetSettings(): NativeSheetProps & Record<string, unknown> {
  const [view] = views.values();
  if (!view) throw new Error('no sheet on screen');
  return view.props;
}

export const isSheetPresented = (): boolean => [...views.values()].some((view) => view.isPresented);
