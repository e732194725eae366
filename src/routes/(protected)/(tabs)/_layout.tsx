import { Ionicons } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import type { ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { useSupabase } from '@/session';
import { HeaderLeft } from '@/ui/HeaderLeft';
import { HeaderRight } from '@/ui/HeaderRight';
import { colors } from '@/ui/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(focusedName: IconName, plainName: IconName) {
  function TabIcon({
    focused,
    color,
    size,
  }: {
    focused: boolean;
    color: ColorValue;
    size: number;
  }) {
    return <Ionicons name={focused ? focusedName : plainName} size={size} color={color} />;
  }
  return TabIcon;
}

/** Shown by navigation only: no tab button, no header, no tab bar. */
const hiddenRoute = { href: null, headerShown: false, tabBarStyle: { display: 'none' } } as const;

export default function TabLayout() {
  const { session } = useSupabase();

  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: colors.accent,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarShowLabel: false,
        tabBarStyle: { backgroundColor: colors.white, borderTopColor: colors.border },
        headerTitle: '',
        headerStyle: {
          backgroundColor: colors.white,
          borderBottomWidth: 1,
          borderBottomColor: colors.border,
        },
        headerShadowVisible: false,
        headerLeft: () => <HeaderLeft />,
        headerRight: () => <HeaderRight session={session} />,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          tabBarIcon: tabIcon('home', 'home-outline'),
          tabBarAccessibilityLabel: 'Home',
          tabBarButtonTestID: 'tab-index',
        }}
      />
      <Tabs.Screen
        name="my-cars"
        options={{
          tabBarIcon: tabIcon('car', 'car-outline'),
          tabBarAccessibilityLabel: 'My Cars',
          tabBarButtonTestID: 'tab-my-cars',
        }}
      />
      <Tabs.Screen
        name="bookings"
        options={{
          tabBarIcon: tabIcon('calendar', 'calendar-outline'),
          tabBarAccessibilityLabel: 'Bookings',
          tabBarButtonTestID: 'tab-bookings',
        }}
      />
      <Tabs.Screen
        name="profile"
        options={{
          tabBarIcon: tabIcon('person', 'person-outline'),
          tabBarAccessibilityLabel: 'Profile',
          tabBarButtonTestID: 'tab-profile',
        }}
      />
      <Tabs.Screen name="car/[id]" options={hiddenRoute} />
      <Tabs.Screen name="car/add" options={hiddenRoute} />
    </Tabs>
  );
}
