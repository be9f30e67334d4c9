// The web build waits for the faces the page declares; a face the page lacks is a failure, so
// the root goes on with the system fonts instead of waiting out the splash.
import { loadFaces } from './fonts.web';

function fakeFonts(answer: (font: string) => Promise<unknown[]>) {
  const asked: string[] = [];
  const fonts = {
    load: (font: string) => {
      asked.push(font);
      return answer(font);
    },
  } as unknown as FontFaceSet;
  return { fonts, asked };
}

describe('loadFaces', () => {
  it('asks for each of the seven faces by its name and resolves once all have loaded', async () => {
    const { fonts, asked } = fakeFonts(async () => [{}]);
    await expect(loadFaces(fonts)).resolves.toBeUndefined();
    expect(asked).toHaveLength(7);
    expect(asked).toContain('16px "Onest_400Regular"');
    expect(asked).toContain('16px "Montserrat_700Bold"');
  });

  it.each([
    ['a face the page does not declare', (f: string) => Promise.resolve(f.includes('Onest_800') ? [] : [{}]), /Onest_800ExtraBold/],
    ['a face that fails to load', (f: string) => (f.includes('Montserrat_600') ? Promise.reject(new Error('network')) : Promise.resolve([{}])), /network/],
  ])('fails on %s', async (_case, answer, message) => {
    await expect(loadFaces(fakeFonts(answer).fonts)).rejects.toThrow(message);
  });

  it('fails where the browser has no font loading', async () => {
    await expect(loadFaces(undefined)).rejects.toThrow();
  });
});
