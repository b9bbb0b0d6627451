/*
 * Draws entries made by `screenOf` in a real native stack and follows a lazy screen through its
 * load: settled within the call, failed, and tried again. The chunk's promise is settled by hand,
 * so each stage can be looked at before the next one begins.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { showAlert } from '../../platform/alert';
import { fromChunk, screenOf } from './screenEntry';

// Jest lifts this call above the imports, so screenEntry.tsx receives the mock as well.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

type Params = { Start: undefined; Feature: undefined };

function Start({ navigation }: NativeStackScreenProps<Params, 'Start'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Open" onPress={() => navigation.navigate('Feature')}>
      <Text>Start</Text>
    </Pressable>
  );
}

const Feature = () => <Text>Feature screen</Text>;

// A chunk that finds no connection the first time and arrives the second.
function flakyChunk() {
  // Each call of `load` adds one entry, so the length counts the downloads and the index picks
  // which one to settle.
  const attempts: { resolve: (chunk: { Feature: typeof Feature }) => void; reject: (failure: Error) => void }[] = [];
  const load = () => new Promise<{ Feature: typeof Feature }>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

async function renderStack(entries: ReturnType<ReturnType<typeof screenOf<Params>>['lazy']>[]) {
  const Stack = createNativeStackNavigator<Params>();
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name as keyof Params} component={entry.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

it('draws a screen of the loaded chunk at once, without waiting a turn', async () => {
  const stack = screenOf<Params>();
  // The build's stand-in for import() in the screen list: already settled.
  const settled = { then: (onLoaded: (module: { default: typeof Start }) => unknown) => onLoaded({ default: Start }) };
  // `then` calls back before it returns, so `loaded` is set during the first render, before
  // LazyScreen chooses between the screen and the empty view.
  await renderStack([stack.lazy('Start', () => settled as unknown as Promise<{ default: typeof Start }>)]);
  expect(screen.getByText('Start')).toBeTruthy();
});

it('a chunk that fails to arrive raises the generic alert and goes back; the next open tries again', async () => {
  const stack = screenOf<Params>();
  const chunk = flakyChunk();
  await renderStack([stack.eager('Start', Start), stack.lazy('Feature', fromChunk(chunk.load, 'Feature'))]);

  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.queryByText('Feature screen')).toBeNull();
  // The render and the effect both called `start`, but share this single attempt. Its failure
  // clears `loading`, raises one alert and goes back to Start.
  await act(async () => chunk.attempts[0]?.reject(new Error('Loading chunk failed')));
  expect(showAlert).toHaveBeenCalledWith('Ooops!', 'There is a mistake on our side. Please try again later.');
  expect(screen.getByText('Start')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // `loaded` and `loading` belong to the entry and outlive the closed screen. Since the failure
  // cleared `loading`, the second opening calls `load` again, which makes two attempts.
  expect(chunk.attempts).toHaveLength(2);
  await act(async () => chunk.attempts[1]?.resolve({ Feature }));
  expect(screen.getByText('Feature screen')).toBeTruthy();
  expect(showAlert).toHaveBeenCalledTimes(1);
});
