import { CheckInSheet } from './CheckInSheet';
import { BottomSheet } from '../../components/sheet';

// The check-in sheet: the sheet itself and the form in it. On the web a chunk of its own ("sheet"),
// fetched ahead and run once the screen's button is drawn.
export { BottomSheet, CheckInSheet };
