import { render } from '@testing-library/react';

import { iconSet } from './set';

// Browsers draw the set with plain SVG elements: sizes, the grid and every paint must reach the page.
it.each([
  ['a focused tab, in its colours', 'ic_home_active', undefined, { size: '24', viewBox: '0 0 24 24', stroke: '#1969d8', fillOpacity: '0.18' }],
  ['a feature tile in one colour', 'ic_topup', 'white', { size: '48', viewBox: '0 0 48 48', stroke: 'white', fillOpacity: '0.14' }],
] as const)('draws %s', (_name, key, color, expected) => {
  const Icon = iconSet[key];
  const { container } = render(<Icon color={color} />);
  const svg = container.querySelector('svg');
  expect([svg?.getAttribute('width'), svg?.getAttribute('height'), svg?.getAttribute('viewBox')]).toEqual([expected.size, expected.size, expected.viewBox]);
  expect(container.querySelector('g[stroke-linecap="round"]')?.getAttribute('stroke')).toBe(expected.stroke);
  expect(container.querySelector('[fill-opacity]')?.getAttribute('fill-opacity')).toBe(expected.fillOpacity);
  // No react-native-svg wrapper elements: only SVG's own.
  expect([...container.querySelectorAll('svg *')].every((element) => element instanceof SVGElement)).toBe(true);
});
