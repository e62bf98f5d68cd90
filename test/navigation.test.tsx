/*
 * Runs pushRoute against a real container and native stack, once with the navigator mounted only
 * after the push is requested, and once with a key attached to nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNavigatorKey } from '@/shell/navigator';

import { pushRoute } from './navigation';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

function Navigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="first">{() => <Text>first</Text>}</Stack.Screen>
      <Stack.Screen name="second">{() => <Text>second</Text>}</Stack.Screen>
    </Stack.Navigator>
  );
}

describe('pushRoute', () => {
  it('waits for a navigator that is not ready yet, then pushes', async () => {
    const key = createNavigatorKey();
    // With null children the container fills the ref but holds no navigator, so pushRoute passes
    // its null check and has to wait.
    const { rerender } = render(<NavigationContainer ref={key}>{null}</NavigationContainer>);
    expect(key.isReady()).toBe(false);
    // Not awaited yet: the call has already added its "ready" listener, and only the rerender
    // below can fire it.
    const pushed = pushRoute(key, 'second');
    rerender(
      <NavigationContainer ref={key}>
        <Navigator />
      </NavigationContainer>,
    );
    await pushed;
    // "first" is the stack's initial route, being declared first, so the push leaves two entries.
    expect(key.getRootState()?.routes.map((r) => r.name)).toEqual(['first', 'second']);
    expect(await screen.findByText('second')).toBeTruthy();
  });

  it('fails at once for a key that no navigator holds', async () => {
    await expect(pushRoute(createNavigatorKey(), 'second')).rejects.toThrow(
      'pushRoute("second"): no navigator holds this key',
    );
  });
});
