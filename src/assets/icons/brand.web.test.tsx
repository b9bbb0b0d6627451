import { render, screen } from '@testing-library/react';

import { TamvoLogo, TamvoMonoLogo } from './brand';

// Browsers draw the logo as plain SVG elements: it must keep its label, size and colours.
it.each([
  ['in its colours', TamvoLogo, undefined, ['#1969d8', '#ffda48', '#25282b']],
  ['in one colour, on blue', TamvoMonoLogo, undefined, ['#ffffff', '#ffffff']],
  ['in the colour asked for', TamvoLogo, 'white', ['white', 'white']],
])('draws the logo %s', (_name, Logo, color, paints) => {
  const { container } = render(<Logo width={172} color={color} accessibilityLabel="Tamvo" />);
  expect(screen.getByRole('img', { name: 'Tamvo' })).toBeTruthy();
  const svg = container.querySelector('svg');
  expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['172', '48']);
  const drawn = [...container.querySelectorAll('path[fill], circle, g[stroke]')].map(
    // The word is stroked, the mark and the coin are filled.
    (element) => element.getAttribute(element.tagName === 'g' ? 'stroke' : 'fill'),
  );
  expect(drawn).toEqual(paints);
});
