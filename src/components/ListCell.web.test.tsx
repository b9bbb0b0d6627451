/*
 * Renders a two-row FlatList with ListCell as its cell and checks the roles a browser exposes.
 */
import { FlatList, Text } from 'react-native';
import { render, screen, within } from '@testing-library/react';

import { ListCell } from './ListCell';

it('makes each row of a FlatList announced as a list an item of that list', () => {
  render(
    <FlatList
      data={['Transfer to Siti', 'Top up via LinkAja']}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      accessibilityRole="list"
      accessibilityLabel="All"
      CellRendererComponent={ListCell}
    />,
  );
  // Searching within the named list proves the rows sit inside it, not merely on the page.
  const rows = within(screen.getByRole('list', { name: 'All' })).getAllByRole('listitem');
  expect(rows.map((row) => row.textContent)).toEqual(['Transfer to Siti', 'Top up via LinkAja']);
});
