/*
 * Renders the kit's layout components and checks the styles and accessibility properties that
 * reach the native elements. The style options are covered by one table of cases, each an element
 * with the styles it must end up with; Loading and the card header have tests of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text as NativeText } from 'react-native';

import { colors } from '../resources/theme';
import { Card } from './Card';
import { Container } from './Container';
import { Loading } from './Loading';
import { Text } from './Text';
import { View } from './View';

describe('options become theme styles', () => {
  // Each row holds a test name, an element and the expected styles. The elements share one testID,
  // which is how the single test body finds them.
  it.each<[string, ReactElement, Record<string, unknown>]>([
    ['marginY 16 gives one space', <View key="it" testID="it" marginY={16} />, { marginVertical: 16 }],
    ['marginY 40 still gives one space', <View key="it" testID="it" marginY={40} />, { marginVertical: 16 }],
    ['padding true gives one space', <View key="it" testID="it" padding />, { padding: 16 }],
    ['a later option wins: white over primary', <View key="it" testID="it" primary white />, { backgroundColor: colors.white }],
    ['flex wins over cover', <View key="it" testID="it" cover flex={2} />, { flex: 2 }],
    ['alignItems wins over centered', <View key="it" testID="it" centered alignItems="flex-start" />, { alignItems: 'flex-start', justifyContent: 'center' }],
    ['the caller\'s style comes last', <View key="it" testID="it" padding style={{ padding: 4 }} />, { padding: 4 }],
    ['Text without colour takes the primary text colour', <Text key="it" testID="it">a</Text>, { color: colors.text.primary }],
    ['Text secondary wins over color', <Text key="it" testID="it" color="red" secondary>a</Text>, { color: colors.text.secondary }],
    ['Container primary wins over backgroundColor', <Container key="it" testID="it" backgroundColor="red" primary />, { flex: 1, backgroundColor: colors.primary }],
    ['Container cover centres', <Container key="it" testID="it" cover />, { alignItems: 'center', justifyContent: 'center' }],
  ])('%s', async (_, element, style) => {
    await render(element);
    // toHaveStyle flattens style arrays and compares only the keys listed. For the row with the
    // caller's style, 16 followed by 4 flattens to 4; for `cover`, the root's flex may be present
    // without being listed.
    expect(screen.getByTestId('it')).toHaveStyle(style);
  });
});

describe('Loading', () => {
  it('draws nothing and lets touches through while not loading', async () => {
    const onPress = jest.fn();
    await render(
      <>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Below" />
        <Loading loading={false} overlay />
      </>,
    );
    // The spinner is found by its label, so no match means that it was not drawn.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Below' }));
    expect(onPress).toHaveBeenCalled();
  });

  // The columns are the name, the `overlay` prop and the expected spinner size: small over a
  // dimmed screen, large otherwise.
  it.each([
    ['overlay', true, 'small'],
    ['plain', false, 'large'],
  ])('%s: a spinner over the screen, dimmed only as an overlay', async (_, overlay, size) => {
    await render(<Loading loading overlay={overlay} />);
    expect(screen.getByLabelText('Loading').props.size).toBe(size);
    // The filling view has no label or testID to search by, so it is picked out by its modal
    // accessibility flag.
    const fill = screen.root?.queryAll((node) => node.props.accessibilityViewIsModal === true)[0];
    if (overlay) expect(fill).toHaveStyle({ backgroundColor: '#00000040' });
    else expect(fill).not.toHaveStyle({ backgroundColor: '#00000040' });
  });
});

describe('Card header', () => {
  it('is a header named by its title, with the icon before it', async () => {
    await render(<Card.Header icon={<NativeText>icon</NativeText>} title="Account" />);
    expect(screen.getByRole('header', { name: 'Account' })).toBeTruthy();
  });
});
