import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Label } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { TabBarIcon } from './TabBarIcon';
import { themedStyles, useColors } from '../../components/theme';
import { useHeaderFloor } from '../../navigation/header';
import { useRouteScreen } from '../../navigation/routeScreenContext';
import { screenHeader } from '../../navigation/screenHeader';
import HomeScreen from '../home/HomeScreen';

export type TabParamList = { Home: undefined; History: undefined; Profile: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_BAR_HEIGHT = Platform.OS === 'ios' ? 94 : 74;
const tabNames: readonly (keyof TabParamList)[] = ['Home', 'History', 'Profile'];
// What the bar gives a plain label on iOS, which a label of its own would lose.
const iosTabName = (name: keyof TabParamList) => `${name}, tab, ${tabNames.indexOf(name) + 1} of ${tabNames.length}`;
// The bar keeps its height: its labels follow the system's text size up to this much.
const LABEL_MAX_SCALE = 1.5;

type TabLabelProps = Parameters<Extract<NonNullable<BottomTabNavigationOptions['tabBarLabel']>, (...args: never[]) => unknown>>[0];

// The bar's own label, but its growth capped.
function TabLabel({ color, children }: TabLabelProps) {
  const { fonts } = useTheme();
  const styles = useStyles();
  return (
    <Label tintColor={color} style={[fonts.medium, styles.label]} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
      {children}
    </Label>
  );
}

// Each other tab screen turns its own header on when first shown; the bar starts with none.
export default function BottomTabNavigator() {
  const colors = useColors();
  const styles = useStyles();
  // "Home" is the tab shown first, so its header is on from the bar's first render: turned on by the
  // screen as it is first drawn, it would draw the bar a second time in the start's longest task.
  const floor = useHeaderFloor();
  const homeHeader = useMemo(() => screenHeader('Home', 'bold', colors, floor), [colors, floor]);
  // The first tab is drawn at once; the other two come with the other screens' code, or at their
  // first choice: they are the stack routes' own screens.
  const HistoryTab = useRouteScreen('History');
  const ProfileTab = useRouteScreen('Profile');
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={({ route }) => ({
        headerShown: false,
        lazy: true,
        tabBarIcon: ({ focused }) => <TabBarIcon tabName={route.name} focused={focused} />,
        // The browser's text follows its zoom, which grows the bar with it: no cap needed there.
        ...(Platform.OS === 'web'
          ? { tabBarLabelStyle: styles.label }
          : { tabBarLabel: TabLabel, tabBarAccessibilityLabel: Platform.OS === 'ios' ? iosTabName(route.name) : undefined }),
        tabBarActiveTintColor: colors.black,
        tabBarInactiveTintColor: colors.white,
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: styles.bar,
      })}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={homeHeader} />
      <Tab.Screen name="History" component={HistoryTab} />
      <Tab.Screen name="Profile" component={ProfileTab} />
    </Tab.Navigator>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { backgroundColor: colors.brandBlue, height: TAB_BAR_HEIGHT, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  label: { fontSize: 12, fontWeight: 'bold' },
}));
