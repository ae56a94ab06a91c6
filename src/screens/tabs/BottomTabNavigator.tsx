import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { TabBarIcon } from './TabBarIcon';
import { themedStyles, useColors } from '../../components/theme';
import { useRouteScreen } from '../../navigation/routeScreenContext';
import { screenHeader } from '../../navigation/screenHeader';
import HomeScreen from '../home/HomeScreen';

export type TabParamList = { Home: undefined; History: undefined; Profile: undefined };

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_BAR_HEIGHT = Platform.OS === 'ios' ? 94 : 74;

// Each other tab screen turns its own header on when first shown; the bar starts with none.
export default function BottomTabNavigator() {
  const colors = useColors();
  const styles = useStyles();
  // "Home" is the tab shown first, so its header is on from the bar's first render: turned on by the
  // screen as it is first drawn, it would draw the bar a second time in the start's longest task.
  const homeHeader = useMemo(() => screenHeader('Home', 'bold', colors), [colors]);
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
        tabBarLabelStyle: styles.label,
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
