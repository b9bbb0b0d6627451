import type { ReactNode } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigationState, RouteProp } from '@react-navigation/native';

import { Badge } from '../../components/Badge';
import { useLanguage } from '../../resources/language';
import { headerTexts } from '../../resources/texts/navigation';
import { colors } from '../../resources/theme';
import { selectUnreadHistory, selectUnreadInbox, useAppSelector } from '../store';
import { Tabs } from '../routes';
import type { AppTabParamList } from '../routes';
import { TabIcon } from './TabIcon';
// Before any navigator draws a screen (with this module, not with the core chunk's arrival).
import './hideInactiveScreens';
import type { TabIconName } from './TabIcon';
import { AccountStack, HistoryStack, HomeStack, InboxStack } from './stacks';

const Tab = createBottomTabNavigator<AppTabParamList>();

// The stacks' code (their headers and screen lists) runs as the first tab draws, apart from
// the tab bar's own (Metro's inline requires, build/inlineRequires.js): two shorter pieces of
// work instead of one long one on a cold start.
function stackTab(stack: 'HomeStack' | 'InboxStack' | 'HistoryStack' | 'AccountStack') {
  function StackTab() {
    const Stack = { HomeStack, InboxStack, HistoryStack, AccountStack }[stack];
    return <Stack />;
  }
  return StackTab;
}
const HomeTab = stackTab('HomeStack');
const InboxTab = stackTab('InboxStack');
const HistoryTab = stackTab('HistoryStack');
const AccountTab = stackTab('AccountStack');

type TabScreenProps = {
  route: RouteProp<AppTabParamList>;
  navigation: { getState(): NavigationState; isFocused(): boolean };
};

// The tab bar shows only while the tab's stack holds its first screen alone. The stack's
// state hangs under the tab route in the tab navigator's own state.
function stackDepth({ route, navigation }: TabScreenProps): number {
  const stack = navigation.getState().routes.find((candidate) => candidate.key === route.key)?.state;
  if (!stack) return 0;
  return stack.index ?? stack.routes.length - 1;
}

const hiddenTabBar = { display: 'none' } as const;

function tabOptions(props: TabScreenProps): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.primary,
    tabBarInactiveTintColor: colors.text.tertiary,
    tabBarStyle: stackDepth(props) > 0 ? hiddenTabBar : undefined,
  };
}

// The tab bar draws every icon twice, focused and not, one over the other, and shows one of
// the two. Only the shown one is drawn; the other keeps its place empty (the drawings are
// SVG, the costliest part of the bar's first draw).
function tabIcon(name: TabIconName, inView: () => boolean, badge?: () => ReactNode) {
  function renderTabIcon({ focused }: { focused: boolean }) {
    const shown = inView();
    if (focused !== shown) return <TabIcon.Blank />;
    return <TabIcon name={name} focused={focused} badge={shown ? null : badge?.()} />;
  }
  return renderTabIcon;
}

export function AppTabs() {
  // The labels are read as the tab bar draws: a language switch draws it again.
  useLanguage();
  const unreadInbox = useAppSelector(selectUnreadInbox);
  const unreadHistory = useAppSelector(selectUnreadHistory);
  return (
    <Tab.Navigator screenOptions={tabOptions} backBehavior="firstRoute">
      <Tab.Screen
        name={Tabs.Home}
        component={HomeTab}
        options={({ navigation }) => ({ tabBarLabel: headerTexts.tabs.home, tabBarIcon: tabIcon('home', () => navigation.isFocused()) })}
      />
      <Tab.Screen
        name={Tabs.Inbox}
        component={InboxTab}
        options={({ navigation }) => ({
          tabBarLabel: headerTexts.tabs.inbox,
          // The dot sits on the icon of a tab not in view; its news is in the label too.
          tabBarAccessibilityLabel: unreadInbox && !navigation.isFocused() ? headerTexts.tabs.inboxUnread : undefined,
          tabBarIcon: tabIcon('inbox', () => navigation.isFocused(), () => <Badge.Inbox />),
        })}
      />
      <Tab.Screen
        name={Tabs.History}
        component={HistoryTab}
        options={({ navigation }) => ({
          tabBarLabel: headerTexts.tabs.history,
          tabBarAccessibilityLabel: unreadHistory && !navigation.isFocused() ? headerTexts.tabs.historyUnread : undefined,
          tabBarIcon: tabIcon('history', () => navigation.isFocused(), () => <Badge.History />),
        })}
      />
      <Tab.Screen
        name={Tabs.Account}
        component={AccountTab}
        options={({ navigation }) => ({ tabBarLabel: headerTexts.tabs.account, tabBarIcon: tabIcon('user', () => navigation.isFocused()) })}
      />
    </Tab.Navigator>
  );
}
