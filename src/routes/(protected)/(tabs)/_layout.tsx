import { Tabs } from 'expo-router/js-tabs';
import type { ColorValue } from 'react-native';

import { crashScreenFor } from '@/screens/shared';
import { useSupabase } from '@/session';
import { addresses } from '@/ui/addresses';
import { HeaderLeft } from '@/ui/HeaderLeft';
import { HeaderRight } from '@/ui/HeaderRight';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { colors } from '@/ui/theme';

// A signed-in screen that fails to draw leaves the crash screen in place of the tabs.
export const ErrorBoundary = crashScreenFor(addresses.home);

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
    // The tab bar hands on the tint colours set below, which are strings.
    const tint = typeof color === 'string' ? color : undefined;
    return <Icon name={focused ? focusedName : plainName} size={size} color={tint} />;
  }
  return TabIcon;
}

/** The four tab buttons, in order; the label is for accessibility only. */
const TABS = [
  { name: 'index', icon: tabIcon('home', 'home-outline'), label: 'Home' },
  { name: 'my-cars', icon: tabIcon('car', 'car-outline'), label: 'My Cars' },
  { name: 'bookings', icon: tabIcon('calendar', 'calendar-outline'), label: 'Bookings' },
  { name: 'profile', icon: tabIcon('person', 'person-outline'), label: 'Profile' },
];

/** Shown by navigation only: no tab button, no header, no tab bar. */
const hiddenRoute = { href: null, headerShown: false, tabBarStyle: { display: 'none' } } as const;

export default function TabLayout() {
  const { session } = useSupabase();

  return (
    <Tabs
      // Back from the car page or the add-car form returns to the tab that opened it.
      backBehavior="history"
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
      {TABS.map(({ name, icon, label }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            tabBarIcon: icon,
            tabBarAccessibilityLabel: label,
            tabBarButtonTestID: `tab-${name}`,
          }}
        />
      ))}
      <Tabs.Screen name="car/[id]" options={hiddenRoute} />
      <Tabs.Screen name="car/add" options={hiddenRoute} />
    </Tabs>
  );
}
