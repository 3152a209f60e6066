import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { screenFor } from './screens';
import { STACK_ROUTES, type StackName } from './types';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function makeSectionStack(name: StackName): ComponentType {
  const routes = STACK_ROUTES[name];
  function SectionStack() {
    return (
      <Stack.Navigator initialRouteName={routes[0]} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} component={screenFor(route)} />
        ))}
      </Stack.Navigator>
    );
  }
  SectionStack.displayName = name;
  return SectionStack;
}

/** One stack component per stack section, made once. */
export const SECTION_STACKS = Object.fromEntries(
  (Object.keys(STACK_ROUTES) as StackName[]).map((name) => [name, makeSectionStack(name)]),
) as Record<StackName, ComponentType>;
