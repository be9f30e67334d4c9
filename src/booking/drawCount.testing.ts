// The kit's text in tests, writing every drawing of a text into `drawn` by its content: a
// tile that redraws draws its label again, so a test counts redraws.
//   jest.mock('../kit/text', () => jest.requireActual('./drawCount.testing').countingText());
//   const mockDrawn = jest.requireMock<CountingText>('../kit/text').drawn;
export type CountingText = { drawn: string[] };

export function countingText() {
  const actual = jest.requireActual('../kit/text');
  const { createElement } = jest.requireActual('react');
  const drawn: string[] = [];
  return {
    ...actual,
    drawn,
    T: (props: { children?: unknown }) => {
      drawn.push(String(props.children));
      return createElement(actual.T, props);
    },
  };
}
