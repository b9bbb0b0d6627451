import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationState, PartialState, RouteProp } from '@react-navigation/native';

import { Badge } from '../../components/Badge';
import { colors } from '../../resources/theme';
import { selectUnreadHistory, selectUnreadInbox, useAppSelector } from '../store';
import { Tabs } from '../routes';
import type { AppTabParamList } from '../routes';
import { TabIcon } from './TabIcon';
import { AccountStack, HistoryStack, HomeStack, InboxStack } from './stacks';

const Tab = createBottomTabNavigator<AppTabParamList>();

type TabRoute = RouteProp<AppTabParamList> & { state?: NavigationState | PartialState<NavigationState> };

// The tab bar shows only while the tab's stack holds its first screen alone.
function stackDepth(route: TabRoute): number {
  const state = route.state;
  if (!state) return 0;
  return state.index ?? state.routes.length - 1;
}

const hiddenTabBar = { display: 'none' } as const;

function tabOptions({ route }: { route: TabRoute }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.text.tertiary,
    tabBarStyle: stackDepth(route) > 0 ? hiddenTabBar : undefined,
  };
}

export function AppTabs() {
  const unreadInbox = useAppSelector(selectUnreadInbox);
  const unreadHistory = useAppSelector(selectUnreadHistory);
  return (
    <Tab.Navigator screenOptions={tabOptions} backBehavior="firstRoute">
      <Tab.Screen
        name={Tabs.Home}
        component={HomeStack}
        options={{ tabBarLabel: 'Home', tabBarIcon: ({ focused }) => <TabIcon name="home" focused={focused} /> }}
      />
      <Tab.Screen
        name={Tabs.Inbox}
        component={InboxStack}
        options={({ navigation }) => ({
          tabBarLabel: 'Inbox',
          // The dot is drawn only over the icon of a tab not in view; its news is in the label.
          tabBarAccessibilityLabel: unreadInbox && !navigation.isFocused() ? 'Inbox, unread' : 'Inbox',
          tabBarIcon: ({ focused }) => <TabIcon name="inbox" focused={focused} badge={focused ? null : <Badge.Inbox />} />,
        })}
      />
      <Tab.Screen
        name={Tabs.History}
        component={HistoryStack}
        options={({ navigation }) => ({
          tabBarLabel: 'History',
          tabBarAccessibilityLabel: unreadHistory && !navigation.isFocused() ? 'History, unread' : 'History',
          tabBarIcon: ({ focused }) => <TabIcon name="history" focused={focused} badge={focused ? null : <Badge.History />} />,
        })}
      />
      <Tab.Screen
        name={Tabs.Account}
        component={AccountStack}
        options={{ tabBarLabel: 'Account', tabBarIcon: ({ focused }) => <TabIcon name="user" focused={focused} /> }}
      />
    </Tab.Navigator>
  );
}
