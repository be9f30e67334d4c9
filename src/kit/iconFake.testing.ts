// The icon in tests: an empty view named after the icon, carrying what it was asked to draw.
//   jest.mock('./Icon', () => jest.requireActual('./iconFake.testing').fakeIcon());
//   screen.getByTestId('icon-check').props.drawn  // { name, size, color, … }
export function fakeIcon() {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { Icon: (p: { name: string }) => createElement(View, { testID: `icon-${p.name}`, drawn: p }) };
}
